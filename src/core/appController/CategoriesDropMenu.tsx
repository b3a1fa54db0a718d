/*
 * Draws a drop-down of main categories, with the upper text doubling as its label and a shared
 * fallback name for any category that arrived without one.
 */
import { DropMenu } from '@/widgets/DropMenu';

import { unnamedCategory, type MainCategory } from './records';

export type CategoriesDropMenuProps = {
  value: MainCategory | undefined;
  items: readonly MainCategory[];
  onChanged: (item: MainCategory) => void;
  upperText: string;
};

/** The main-category menu; blank while nothing is chosen. */
export function CategoriesDropMenu({ upperText, ...props }: CategoriesDropMenuProps) {
  return (
    <DropMenu
      {...props}
      upperText={upperText}
      label={upperText}
      labelOf={(category) => category.name ?? unnamedCategory}
    />
  );
}
