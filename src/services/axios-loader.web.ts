// axios for the REST transport on the web: a chunk of its own, fetched with the first request,
// so pages that send nothing (the splash of a new user) do not load it.
import type { create } from 'axios';

export function loadAxios(): Promise<typeof create> {
  return import('axios').then((axios) => axios.create);
}
