import { registerRootComponent } from 'expo';

// After `expo` (it installs the loader for split files), before the app (its start-up is long).
import './src/app/fetchFirstScreens';
import App from './src/app/App';

registerRootComponent(App);
