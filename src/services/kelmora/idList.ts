import type { JsonMap } from '../ApiService';

/** The "id" of each object, which must be an integer. */
export function idsOf(objects: readonly JsonMap[]): number[] {
  return objects.map((object) => {
    const id = object.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('"id" must be an integer');
    return id;
  });
}
