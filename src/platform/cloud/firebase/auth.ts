// Authentication through the Firebase SDK: a thin pass-through behind the app's names.
import * as sdk from 'firebase/auth';

import { googleIdToken, isEmailCredential } from '../auth/credentials';
import type { Auth, AuthApi, AuthCredential, OAuthCredential, User } from '../auth/types';
import { firebaseHandles } from './app';

/**
 * Passes the app's authentication calls on to the Firebase SDK. Handles and users are the SDK's
 * own objects seen through the app's types, so a cast is enough for them. Credentials are the
 * exception: sdkCredential() rebuilds email and Google ones through the SDK's providers before a
 * sign-in or reauthentication. Promises and errors from the SDK reach the caller as they are.
 */
const sdkAuth = (auth: Auth) => auth as unknown as sdk.Auth;
const sdkUser = (user: User) => user as unknown as sdk.User;

/**
 * Email is tested first, then Google; a credential of another provider is passed on as it is, so
 * it must already be one the SDK accepts.
 */
function sdkCredential(credential: AuthCredential): sdk.AuthCredential {
  if (isEmailCredential(credential)) return sdk.EmailAuthProvider.credential(credential.email, credential.password);
  if (credential.providerId === 'google.com') {
    // The SDK takes null for a token that is missing, hence the fallbacks.
    return sdk.GoogleAuthProvider.credential(googleIdToken(credential) ?? null, (credential as OAuthCredential).accessToken ?? null);
  }
  return credential as unknown as sdk.AuthCredential;
}

export const firebaseAuthApi: AuthApi = {
  getAuth: () => firebaseHandles().auth,
  onAuthStateChanged: (auth, next, error) => sdk.onAuthStateChanged(sdkAuth(auth), next, error),
  createUserWithEmailAndPassword: (auth, email, password) => sdk.createUserWithEmailAndPassword(sdkAuth(auth), email, password),
  signInWithEmailAndPassword: (auth, email, password) => sdk.signInWithEmailAndPassword(sdkAuth(auth), email, password),
  signInWithCredential: (auth, credential) => sdk.signInWithCredential(sdkAuth(auth), sdkCredential(credential)),
  reauthenticateWithCredential: (user, credential) => sdk.reauthenticateWithCredential(sdkUser(user), sdkCredential(credential)),
  sendPasswordResetEmail: (auth, email) => sdk.sendPasswordResetEmail(sdkAuth(auth), email),
  updateProfile: (user, changes) => sdk.updateProfile(sdkUser(user), changes),
  updatePassword: (user, password) => sdk.updatePassword(sdkUser(user), password),
  deleteUser: (user) => sdk.deleteUser(sdkUser(user)),
  signOut: (auth) => sdk.signOut(sdkAuth(auth)),
  getIdToken: (user, forceRefresh) => sdk.getIdToken(sdkUser(user), forceRefresh),
};
