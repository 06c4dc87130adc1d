// Guided scenarios: the list and starting one with the intake answers.
import type { JsonObject } from '@/models/json-read';

import { objectList, textSegment, type ApiTransport, type RequestOptions } from '../api-transport';

/** Objects with "slug", "title" and "description". */
export async function getScenarios(
  http: ApiTransport,
  options?: RequestOptions,
): Promise<JsonObject[]> {
  const data = await http.sendMap({ method: 'GET', url: '/scenarios' }, options);
  return objectList(data.scenarios, '"scenarios"');
}

export function startScenario(
  http: ApiTransport,
  slug: string,
  intakeData: JsonObject,
  options?: RequestOptions,
): Promise<JsonObject> {
  return http.sendMap(
    {
      method: 'POST',
      url: `/scenarios/${textSegment(slug)}/start`,
      data: { intake_data: intakeData },
    },
    options,
  );
}
