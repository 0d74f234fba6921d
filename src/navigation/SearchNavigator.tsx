// The Search tab: breeding and adoption search under one header, and the details they open.
import { SEARCH_STACK } from './routes';
import { inventoryStack } from './stackScreens';
import type { SearchStackParamList } from './tabTypes';

const SearchNavigator = inventoryStack<SearchStackParamList>(SEARCH_STACK);
export default SearchNavigator;
