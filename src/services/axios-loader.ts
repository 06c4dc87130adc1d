// axios for the REST transport: part of the app's bundle, at hand at once.
import { create } from 'axios';

export function loadAxios(): Promise<typeof create> {
  return Promise.resolve(create);
}
