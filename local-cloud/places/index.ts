export { createPlacesPlugin, AUTOCOMPLETE_PATH, DETAILS_PATH, MAX_PREDICTIONS } from './plugin';
export { createGazetteer, loadGazetteer, normalize, type City, type Gazetteer } from './gazetteer';
