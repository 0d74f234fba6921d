// Holds both forms to the one API, each module as a whole, for the type checker; nothing imports it.
import type * as Native from './index.native';
import type * as Web from './index.web';
import type { NotificationsApi } from './types';

type Implements<Form extends NotificationsApi> = Form;
export type NotificationForms = [Implements<typeof Native>, Implements<typeof Web>];
