// Seeds the pet types and tips that are produced outside the app, through the local cloud's admin seam.
interface Admin {
  admin<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
}

export interface TipData {
  /** `pet_categories`: a map of ids or a list of ids; null removes it. */
  categories?: Record<string, unknown> | string[] | null;
  /** `pet_tips_dataset/{type}`: a list or a map of tips per type; null removes the type. */
  tips?: Record<string, unknown[] | Record<string, unknown> | null>;
}

export async function seedTipData(cloud: Admin, { categories, tips = {} }: TipData): Promise<void> {
  if (categories !== undefined) await cloud.admin('POST', '/__admin/rtdb/set', { path: 'pet_categories', value: categories });
  for (const [petType, value] of Object.entries(tips)) {
    await cloud.admin('POST', '/__admin/rtdb/set', { path: `pet_tips_dataset/${petType}`, value });
  }
}

/** Empties both, as a database that holds no tips at all. */
export async function clearTipData(cloud: Admin): Promise<void> {
  await cloud.admin('POST', '/__admin/rtdb/set', { path: 'pet_categories', value: null });
  await cloud.admin('POST', '/__admin/rtdb/set', { path: 'pet_tips_dataset', value: null });
}
