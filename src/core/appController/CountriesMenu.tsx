import { DropMenu } from '@/widgets/DropMenu';

type Named = { name: string };

export type CountriesMenuProps<T extends Named> = {
  value: T | undefined;
  hint: string;
  items: readonly T[];
  onChanged: (item: T) => void;
  upperText?: string;
};

// Named after the backend's countries and zones, which the app shows as cities and districts.
/** The city or district menu: any records with a name. */
export function CountriesMenu<T extends Named>({
  hint,
  upperText,
  ...props
}: CountriesMenuProps<T>) {
  return (
    <DropMenu
      {...props}
      hint={hint}
      upperText={upperText}
      label={upperText ?? hint}
      labelOf={(item) => item.name}
    />
  );
}
