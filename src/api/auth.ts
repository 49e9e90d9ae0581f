import * as v from 'valibot';

import { record, text } from './schema';

// Replies of the sign-in calls. The sign-in reply's `data` is stored whole as the session.

export const sessionData = record({ token: v.optional(v.string()), name: text, phone: text });
