// The place-search stand-in: Google's place autocomplete and place details web service, answered
// in its own response shape from an offline gazetteer of the world's cities (GeoNames data).
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CloudPlugin } from '../contract';
import { sendJson } from '../auth/http';
import { describeCity, loadGazetteer, placeIdOf, type Gazetteer } from './gazetteer';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
/** Google answers at most five suggestions. */
export const MAX_PREDICTIONS = 5;
const MAX_INPUT_LENGTH = 200;

const invalid = (res: ServerResponse, message: string, extra: Record<string, unknown>) =>
  sendJson(res, 200, { ...extra, status: 'INVALID_REQUEST', error_message: message });

export function createPlacesPlugin(options: { gazetteer?: () => Gazetteer } = {}): CloudPlugin {
  let gazetteer: Gazetteer | null = null;
  // The city list is large: it is read on the first search, not when the server starts.
  const cities = () => (gazetteer ??= (options.gazetteer ?? loadGazetteer)());

  function autocomplete(res: ServerResponse, url: URL) {
    const input = url.searchParams.get('input') ?? '';
    if (input.trim() === '' || input.length > MAX_INPUT_LENGTH) {
      return invalid(res, 'The input parameter is missing or too long.', { predictions: [] });
    }
    const predictions = cities()
      .search(input, MAX_PREDICTIONS)
      .map((city) => {
        const { description, mainText, secondaryText } = describeCity(city);
        return {
          description,
          place_id: placeIdOf(city),
          reference: placeIdOf(city),
          structured_formatting: { main_text: mainText, secondary_text: secondaryText },
          types: ['locality', 'political', 'geocode'],
        };
      });
    sendJson(res, 200, { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
  }

  function details(res: ServerResponse, url: URL) {
    const placeId = url.searchParams.get('place_id') ?? '';
    if (placeId === '') return invalid(res, 'The place_id parameter is missing.', {});
    const city = cities().byPlaceId(placeId);
    if (!city) return sendJson(res, 200, { html_attributions: [], status: 'NOT_FOUND' });
    const [lng, lat] = city.loc.coordinates;
    const { description, mainText } = describeCity(city);
    sendJson(res, 200, {
      html_attributions: [],
      result: {
        place_id: placeIdOf(city),
        name: mainText,
        formatted_address: description,
        geometry: { location: { lat, lng } },
        types: ['locality', 'political'],
      },
      status: 'OK',
    });
  }

  return {
    name: 'places',
    handleHttp(req: IncomingMessage, res: ServerResponse, url: URL) {
      if (url.pathname !== AUTOCOMPLETE_PATH && url.pathname !== DETAILS_PATH) return false;
      if (req.method !== 'GET') {
        sendJson(res, 405, { status: 'INVALID_REQUEST', error_message: 'Only GET is supported.' });
        return true;
      }
      if (url.pathname === AUTOCOMPLETE_PATH) autocomplete(res, url);
      else details(res, url);
      return true;
    },
  };
}
