// In the browser Firebase keeps the session in localStorage.
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export const authPersistence = (): Persistence => browserLocalPersistence;
