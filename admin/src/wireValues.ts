/** The fields each resource's create and update send; the rest of a row is the server's. */
const writable: Record<string, readonly string[]> = {
  categories: ['name', 'description', 'sortOrder', 'hidden', 'image'],
  options: ['categoryId', 'name', 'type', 'sortOrder', 'values'],
  banners: ['image', 'sortOrder'],
  cities: ['name', 'sortOrder'],
  districts: ['cityId', 'name', 'sortOrder'],
  information: ['title', 'html'],
  operators: ['name', 'email', 'role'],
};

const optionValueFields = ['id', 'name', 'sortOrder'] as const;

/** What react-admin's ImageInput holds for a freshly chosen picture. */
type ChosenPicture = { rawFile: Blob };

function isChosenPicture(value: unknown): value is ChosenPicture {
  return (
    !!value && typeof value === 'object' && 'rawFile' in value && value.rawFile instanceof Blob
  );
}

// btoa takes a "binary string"; it is built in slices, since one spread of a large picture
// would pass the engine's limit on a call's arguments.
const base64Slice = 0x8000;

/** A picture as the admin API takes it: `data:image/…;base64,…`. */
export async function dataUrlOf(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += base64Slice) {
    binary += String.fromCharCode(...bytes.subarray(at, at + base64Slice));
  }
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

function pick(source: Record<string, unknown>, fields: readonly string[]) {
  return Object.fromEntries(
    fields.filter((f) => source[f] !== undefined).map((f) => [f, source[f]]),
  );
}

/**
 * A form's values as the resource's route takes them: only its writable fields, a newly chosen
 * picture as a data URL, and an untouched one (the stored picture's URL) left out.
 */
export async function toWireValues(
  resource: string,
  values: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const fields = writable[resource];
  const wire = fields ? pick(values, fields) : { ...values };
  if ('image' in wire) {
    const image = wire.image;
    if (isChosenPicture(image)) wire.image = await dataUrlOf(image.rawFile);
    else if (typeof image !== 'string' || !image.startsWith('data:')) delete wire.image;
  }
  if (Array.isArray(wire.values)) {
    wire.values = wire.values.map((value: Record<string, unknown>) =>
      pick(value, optionValueFields),
    );
  }
  return wire;
}
