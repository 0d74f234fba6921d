// The authentication names of the cloud layer, served by the backend chosen at start.
import { usesFirebase } from '../settings';
import { localAuthApi } from './local';
import type { AuthApi } from './types';

const api: AuthApi = usesFirebase ? (require('../firebase/auth') as typeof import('../firebase/auth')).firebaseAuthApi : localAuthApi;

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
