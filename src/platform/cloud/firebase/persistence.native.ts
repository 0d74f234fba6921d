// Firebase keeps the session in AsyncStorage on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';

// The react-native build of firebase/auth exports this; its public typings do not declare it.
const { getReactNativePersistence } = require('firebase/auth') as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export const authPersistence = (): Persistence => getReactNativePersistence(AsyncStorage);
