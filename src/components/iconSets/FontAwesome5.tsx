/*
 * Puts off loading the FontAwesome5 set until first use.
 */
import { lazyIconSet } from './lazyIconSet';

export default lazyIconSet(() => import('@expo/vector-icons/build/FontAwesome5'), 'FontAwesome5');
