export { createPlacesPlugin, AUTOCOMPLETE_PATH, DETAILS_PATH, NEARBY_PATH, GEOCODE_PATH, REVERSE_GEOCODE_MAX_KM, MAX_NEARBY_RESULTS, MAX_PREDICTIONS } from './plugin';
export { createGazetteer, loadGazetteer, normalize, type City, type Gazetteer } from './gazetteer';
export { ALWAYS_OPEN, dailyHours, isOpenAt, SAMPLE_CLINICS, type Clinic, type OpeningPeriod } from './clinics';
