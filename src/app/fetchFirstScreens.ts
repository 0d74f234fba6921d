// Imported by the entry before the app itself, so the first screen's files are asked for while
// the main script is still running its start-up and have arrived when the app first draws.
// The signed-out screens' gradient is part of the main script: with it, their files need nothing
// of the code the other screens share, which then loads after the first screen.
import 'expo-linear-gradient';

import { preloadSignedOutStack } from '@/navigation/authScreens';
import { preloadSignedInHome } from '@/navigation/RootNavigator';
import { mayHaveSavedSession } from '@/platform/cloud/savedSession';
import { loadSharedCodeOnDemand } from '@/platform/sharedCode';

loadSharedCodeOnDemand();
// A saved sign-in most likely opens on Home: its files come first, the signed-out ones on demand.
if (mayHaveSavedSession()) preloadSignedInHome();
else preloadSignedOutStack();
