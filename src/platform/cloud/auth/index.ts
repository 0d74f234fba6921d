// The authentication names of the cloud layer, served by the backend chosen at start.
import { servedBy } from '../backend';
import { localAuthApi } from './local';

const api = servedBy('auth', localAuthApi);

export const {
  getAuth,
  onAuthStateChanged,
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signInWithCredential,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  updateProfile,
  updatePassword,
  deleteUser,
  signOut,
  getIdToken,
} = api;

export { EmailAuthProvider, GoogleAuthProvider } from './credentials';
export type { EmailCredential } from './credentials';
export type * from './types';
