import { DropMenu } from '@/widgets/DropMenu';

import type { OptionValue } from '../CategoryOptionsModel';

export type OptionsDropMenuProps = {
  /** Shown in the closed menu: the chosen value's name, else the option's. */
  text: string;
  values: readonly OptionValue[];
  onChanged: (valueId: string) => void;
  /** The name a screen reader gives the menu: the option's. */
  label: string;
};

/** The menu of one product option; the form keeps the choice. */
export function OptionsDropMenu({ text, values, onChanged, label }: OptionsDropMenuProps) {
  return (
    <DropMenu
      value={undefined}
      hint={text}
      items={values}
      labelOf={(value) => value.name ?? ''}
      onChanged={(value) => {
        if (value.optionValueId !== undefined) onChanged(value.optionValueId);
      }}
      label={label}
    />
  );
}
