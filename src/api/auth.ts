import { optional, string } from 'valibot';

import { record, text } from './schema';

// Replies of the sign-in calls. The sign-in reply's `data` is stored whole as the session.

export const sessionData = record({ token: optional(string()), name: text, phone: text });
