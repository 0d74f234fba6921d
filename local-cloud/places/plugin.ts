// The place-search stand-in: Google's place autocomplete, nearby search and place details web
// service, answered in its own response shape from an offline gazetteer of the world's cities
// (GeoNames data) and a short list of sample veterinary clinics.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError, type CloudPlugin } from '../contract';
import { sendJson } from '../auth/http';
import { CLINIC_TYPES, isOpenAt, SAMPLE_CLINICS, type Clinic } from './clinics';
import { countryName, describeCity, loadGazetteer, placeIdOf, type City, type Gazetteer } from './gazetteer';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
export const NEARBY_PATH = '/maps/api/place/nearbysearch/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';
/** The stand-in for OpenStreetMap's search service lives under this prefix. */
export const OSM_SEARCH_PATH = '/osm/search';
/** A point farther than this from every known city has no address. */
export const REVERSE_GEOCODE_MAX_KM = 50;
/** One page of a nearby search holds at most twenty places. */
export const MAX_NEARBY_RESULTS = 20;
const MAX_RADIUS_M = 50000;
/**
 * Paths outside this set make handleHttp return false. A path listed here but given no branch
 * there would fall through to the details handler, so a new endpoint needs both.
 */
const PATHS = new Set([AUTOCOMPLETE_PATH, DETAILS_PATH, NEARBY_PATH, GEOCODE_PATH, OSM_SEARCH_PATH]);

/** What the test seam can make the next nearby searches answer instead of their results. */
type ScriptedNearby = 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'failure';
/**
 * Typed as a set of plain strings so that has() accepts whatever string an admin request carries.
 * Its entries have to match ScriptedNearby by hand, because a passing answer is cast to that type.
 */
const SCRIPTABLE = new Set<string>(['ZERO_RESULTS', 'REQUEST_DENIED', 'failure']);

/**
 * Haversine distance on a sphere of radius 6371000 m. One degree of longitude on the equator, from
 * (0, 0) to (0, 1), comes out at about 111195 m.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Sort weight for nearby results: the rating scaled by the logarithm of the number of ratings. A
 * 4.5 with 99 ratings weighs 4.5 × 2 = 9 and beats a 5.0 with 9 ratings, which weighs 5. A clinic
 * lacking either number weighs 0 and sorts behind those with a positive weight.
 */
const prominence = (c: Clinic) => (c.rating ?? 0) * Math.log10(1 + (c.user_ratings_total ?? 0));

/**
 * Reads "lat,lng" in degrees and gives null for anything else: a missing text, more or fewer than
 * two parts, a part that isn't a number, or a position out of range.
 */
function parseLocation(text: string | null): { lat: number; lng: number } | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  // Number('') is 0, so a blank part is turned into NaN by hand. Without that, "10," would pass as
  // latitude 10, longitude 0.
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * Guards the clinic list taken from an admin request. The truthiness test comes first because
 * reading a property of null would throw. An absent periods field fails, since it must be an
 * explicit null (hours unknown) or an array.
 */
function isClinic(value: unknown): value is Clinic {
  const c = value as Clinic;
  return (
    !!c &&
    typeof c.place_id === 'string' &&
    typeof c.name === 'string' &&
    typeof c.vicinity === 'string' &&
    Number.isFinite(c.lat) &&
    Number.isFinite(c.lng) &&
    Number.isFinite(c.utc_offset) &&
    (c.periods === null || Array.isArray(c.periods))
  );
}
/** Google answers at most five suggestions. */
export const MAX_PREDICTIONS = 5;
/**
 * Shared by autocomplete, geocode and the OSM search, and measured on the untrimmed text: 200
 * characters pass, 201 don't.
 */
const MAX_INPUT_LENGTH = 200;

/**
 * Parameter errors travel in the body's status field under HTTP 200. The extra fields supply the
 * empty lists a client would read on success; status is written after them, so they can't replace
 * it.
 */
const invalid = (res: ServerResponse, message: string, extra: Record<string, unknown>) =>
  sendJson(res, 200, { ...extra, status: 'INVALID_REQUEST', error_message: message });

export interface PlacesPluginOptions {
  /**
   * A loader, not the data itself. It is called when a city is first needed, and its result is
   * then kept for the life of the plugin.
   */
  gazetteer?: () => Gazetteer;
  /** The clinics the nearby search knows; the samples unless given. */
  clinics?: readonly Clinic[];
  /** The clock that decides which clinics are open. */
  now?: () => number;
}

/**
 * Each call builds a plugin with its own city list, clinic list and queue of scripted answers.
 * handleAdmin changes the last two, and the request handlers read them on the next call.
 */
export function createPlacesPlugin(options: PlacesPluginOptions = {}): CloudPlugin {
  let gazetteer: Gazetteer | null = null;
  // Kept apart from the current list so that an admin DELETE can return to it. Replacing the
  // clinics assigns a new array and leaves this one untouched.
  const initialClinics = options.clinics ?? SAMPLE_CLINICS;
  let clinics = initialClinics;
  // First in, first out: handleAdmin appends and each nearby request takes one from the front.
  const scripted: ScriptedNearby[] = [];
  const now = options.now ?? Date.now;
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

  function nearby(res: ServerResponse, url: URL) {
    // Taken before the parameters are looked at, so even a request with a bad location uses up one
    // scripted answer.
    const next = scripted.shift();
    if (next === 'failure') {
      res.statusCode = 500;
      res.end('Internal error');
      return;
    }
    if (next) return sendJson(res, 200, { html_attributions: [], results: [], status: next, ...(next === 'REQUEST_DENIED' ? { error_message: 'The provided API key is invalid.' } : {}) });

    const at = parseLocation(url.searchParams.get('location'));
    // A missing radius becomes Number(null), which is 0, and is refused by the positive check
    // below.
    const radius = Number(url.searchParams.get('radius'));
    if (!at || !Number.isFinite(radius) || radius <= 0) {
      return invalid(res, 'A location and a positive radius are required.', { html_attributions: [], results: [] });
    }
    const type = url.searchParams.get('type');
    // Presence alone counts; the parameter's value isn't read.
    const openNow = url.searchParams.has('opennow');
    // Read once, so every clinic in the answer is judged at the same moment.
    const instant = now();
    // Sorting has to come before the cut to twenty, or the page would hold the first matches
    // instead of the most prominent. A radius of 80000 searches 50000 m. Clinics with unknown
    // hours carry open = null: they are dropped when opennow is given, and otherwise listed
    // without opening_hours. The sort works on the array made by map, so the shared clinic list
    // keeps its order.
    const results = clinics
      .filter((c) => metresBetween(at.lat, at.lng, c.lat, c.lng) <= Math.min(radius, MAX_RADIUS_M))
      .filter((c) => !type || (c.types ?? CLINIC_TYPES).includes(type))
      .map((c) => ({ clinic: c, open: c.periods ? isOpenAt(c.periods, c.utc_offset, instant) : null }))
      .filter(({ open }) => !openNow || open === true)
      .sort((a, b) => prominence(b.clinic) - prominence(a.clinic))
      .slice(0, MAX_NEARBY_RESULTS)
      .map(({ clinic: c, open }) => ({
        place_id: c.place_id,
        name: c.name,
        vicinity: c.vicinity,
        geometry: { location: { lat: c.lat, lng: c.lng } },
        business_status: 'OPERATIONAL',
        types: c.types ?? CLINIC_TYPES,
        ...(c.rating === undefined ? {} : { rating: c.rating }),
        ...(c.user_ratings_total === undefined ? {} : { user_ratings_total: c.user_ratings_total }),
        ...(open === null ? {} : { opening_hours: { open_now: open } }),
      }));
    sendJson(res, 200, { html_attributions: [], results, status: results.length ? 'OK' : 'ZERO_RESULTS' });
  }

  function geocodeResult(city: City) {
    // Coordinates are stored longitude first, the reverse of the order used in requests and
    // answers.
    const [lng, lat] = city.loc.coordinates;
    const { description, mainText, region } = describeCity(city);
    const country = countryName(city.country);
    return {
      address_components: [
        { long_name: mainText, short_name: mainText, types: ['locality', 'political'] },
        ...(region ? [{ long_name: region, short_name: region, types: ['administrative_area_level_1', 'political'] }] : []),
        { long_name: country, short_name: city.country, types: ['country', 'political'] },
      ],
      formatted_address: description,
      geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
      place_id: placeIdOf(city),
      types: ['locality', 'political'],
    };
  }

  // Forward lookups search city names; reverse lookups name the nearest city, never a street.
  function geocode(res: ServerResponse, url: URL) {
    const address = url.searchParams.get('address');
    const latlng = url.searchParams.get('latlng');
    // latlng wins when both parameters are given. An empty latlng is still present, so it is
    // refused as a bad position and doesn't fall back to the address.
    if (latlng !== null) {
      const at = parseLocation(latlng);
      if (!at) return invalid(res, 'The latlng parameter is not a position.', { results: [] });
      const city = cities().nearest(at.lat, at.lng, REVERSE_GEOCODE_MAX_KM);
      return sendJson(res, 200, city ? { results: [geocodeResult(city)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
    }
    if (address === null || address.trim() === '' || address.length > MAX_INPUT_LENGTH) {
      return invalid(res, 'The address parameter is missing or too long.', { results: [] });
    }
    const results = cities().search(address, MAX_PREDICTIONS).map(geocodeResult);
    sendJson(res, 200, { results, status: results.length ? 'OK' : 'ZERO_RESULTS' });
  }

  // OpenStreetMap's search in its JSON shape: an array of places with text coordinates.
  function osmSearch(res: ServerResponse, url: URL) {
    const q = url.searchParams.get('q') ?? '';
    // Checked before the query text, so a wrong format gets HTTP 400 even when q is empty. An
    // empty or overlong q with the right format gets an empty array.
    if (url.searchParams.get('format') !== 'json') return sendJson(res, 400, { error: 'Only format=json is answered here.' });
    if (q.trim() === '' || q.length > MAX_INPUT_LENGTH) return sendJson(res, 200, []);
    // Missing, zero or unreadable limits fall back to 10, and the rest is held between 1 and 40:
    // -5 gives 1 and 100 gives 40.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 10, 1), 40);
    const withAddress = url.searchParams.get('addressdetails') === '1';
    const places = cities()
      .search(q, limit)
      .map((city) => {
        const [lng, lat] = city.loc.coordinates;
        const { description } = describeCity(city);
        return {
          place_id: city.cityId,
          licence: 'Data: GeoNames (stand-in)',
          lat: String(lat),
          lon: String(lng),
          class: 'place',
          type: 'city',
          display_name: description,
          ...(withAddress ? { address: { city: city.name, country: countryName(city.country), country_code: city.country.toLowerCase() } } : {}),
        };
      });
    sendJson(res, 200, places);
  }

  function clinicDetails(res: ServerResponse, url: URL, clinic: Clinic) {
    // Dropping empty names makes a missing or blank fields parameter an empty list, which the
    // filter below takes as a request for everything.
    const asked = (url.searchParams.get('fields') ?? '').split(',').filter(Boolean);
    const all: Record<string, unknown> = {
      place_id: clinic.place_id,
      name: clinic.name,
      vicinity: clinic.vicinity,
      formatted_address: clinic.vicinity,
      geometry: { location: { lat: clinic.lat, lng: clinic.lng } },
      formatted_phone_number: clinic.formatted_phone_number,
      international_phone_number: clinic.international_phone_number,
    };
    // Phone numbers the clinic lacks are left out, and unknown field names are ignored. With
    // fields=name,foo the result holds just the name; place_id is also left out unless asked for.
    const result = Object.fromEntries(
      Object.entries(all).filter(([field, value]) => value !== undefined && (asked.length === 0 || asked.includes(field))),
    );
    sendJson(res, 200, { html_attributions: [], result, status: 'OK' });
  }

  function details(res: ServerResponse, url: URL) {
    const placeId = url.searchParams.get('place_id') ?? '';
    if (placeId === '') return invalid(res, 'The place_id parameter is missing.', {});
    // Clinics are tried before cities, so looking up a clinic doesn't load the large city list.
    // The current list is searched, including one set through handleAdmin.
    const clinic = clinics.find((c) => c.place_id === placeId);
    if (clinic) return clinicDetails(res, url, clinic);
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
    // Returns false for a path it doesn't own, leaving the response untouched for the host, and
    // true once it has answered, errors included.
    handleHttp(req: IncomingMessage, res: ServerResponse, url: URL) {
      if (!PATHS.has(url.pathname)) return false;
      if (req.method !== 'GET') {
        sendJson(res, 405, { status: 'INVALID_REQUEST', error_message: 'Only GET is supported.' });
        return true;
      }
      if (url.pathname === AUTOCOMPLETE_PATH) autocomplete(res, url);
      else if (url.pathname === NEARBY_PATH) nearby(res, url);
      else if (url.pathname === GEOCODE_PATH) geocode(res, url);
      else if (url.pathname === OSM_SEARCH_PATH) osmSearch(res, url);
      else details(res, url);
      return true;
    },
    // Tests place their own clinics (DELETE brings the samples back) and script the next nearby answers.
    handleAdmin(req, res, url, body) {
      if (url.pathname === '/__admin/places/clinics') {
        if (req.method === 'DELETE') {
          clinics = initialClinics;
        } else {
          const given = (body as { clinics?: unknown } | null)?.clinics;
          // The check throws before the assignment, so a refused list leaves the current clinics
          // in place. An empty list is valid and makes nearby searches find nothing.
          if (!Array.isArray(given) || !given.every(isClinic)) throw new CloudError('invalid-argument', 'clinics must be a list of clinics.', 400);
          clinics = given;
        }
        sendJson(res, 200, { clinics: clinics.length });
        return true;
      }
      if (url.pathname === '/__admin/places/nearby-answers') {
        if (req.method === 'DELETE') {
          // Emptied in place, because nearby reads this same array.
          scripted.length = 0;
        } else {
          const { answer, times } = (body ?? {}) as { answer?: unknown; times?: unknown };
          if (typeof answer !== 'string' || !SCRIPTABLE.has(answer)) {
            throw new CloudError('invalid-argument', 'answer must be ZERO_RESULTS, REQUEST_DENIED or failure.', 400);
          }
          // A times of 3 queues three answers; a missing, zero or fractional one queues a single
          // answer, and 500 is cut to 100. The cap applies per request, so repeated requests can
          // queue more.
          const count = Number.isInteger(times) && (times as number) > 0 ? Math.min(times as number, 100) : 1;
          for (let i = 0; i < count; i++) scripted.push(answer as ScriptedNearby);
        }
        sendJson(res, 200, { queued: scripted.length });
        return true;
      }
      return false;
    },
  };
}
