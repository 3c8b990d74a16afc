import { readSettings } from '../../app.config';

// What Expo's `extra` holds in a build made from this environment.
export default { expoConfig: { extra: { settings: readSettings() } } };
