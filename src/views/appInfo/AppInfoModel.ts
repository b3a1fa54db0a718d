import { asMap, readString, type JsonMap } from '@/core/records/json';

/** An editorial page: its title and its body as HTML. */
export type AppInfoModel = { title: string; description: string };

export const AppInfoModel = {
  fromJson(json: unknown): AppInfoModel {
    const map = asMap(json);
    return { title: readString(map, 'title'), description: readString(map, 'description') };
  },
  toJson: (model: AppInfoModel): JsonMap => ({
    title: model.title,
    description: model.description,
  }),
};
