// The Services tab: the service areas and the marketplace; the seller routes exist only in seller mode.
import { SERVICES_STACK } from './routes';
import { inventoryStack } from './stackScreens';
import type { ServicesStackParamList } from './tabTypes';

const ServicesNavigator = inventoryStack<ServicesStackParamList>(SERVICES_STACK);
export default ServicesNavigator;
