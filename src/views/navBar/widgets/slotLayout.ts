/**
 * Every slot of the bar stacks the same boxes, so the labels line up: an icon box as tall as
 * the add button's circle, this gap, then the label.
 */
export const slotIconBox = 36;
export const slotGap = 4;
