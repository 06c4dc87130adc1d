// Guided scenarios: the list and starting one with the intake answers.
import type { JsonObject } from '@/models/json-read';
import { ScenarioStart } from '@/models/scenario-start';

import {
  mapAnswer,
  objectList,
  textSegment,
  type ApiTransport,
  type RequestOptions,
} from '../api-transport';

/** Objects with "slug", "title" and "description". */
export async function getScenarios(
  http: ApiTransport,
  options?: RequestOptions,
): Promise<JsonObject[]> {
  const data = await http.sendMap({ method: 'GET', url: '/scenarios' }, options);
  return objectList(data.scenarios, '"scenarios"');
}

/** The consultation the scenario opened. */
export async function startScenario(
  http: ApiTransport,
  slug: string,
  intakeData: JsonObject,
  options?: RequestOptions,
): Promise<ScenarioStart> {
  const data = await http.sendMap(
    {
      method: 'POST',
      url: `/scenarios/${textSegment(slug)}/start`,
      data: { intake_data: intakeData },
    },
    options,
  );
  return mapAnswer(() => ScenarioStart.fromJson(data));
}
