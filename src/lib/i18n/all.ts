/** Every text of the catalogue, for the font build and the catalogue's tests. */
import type { Catalogue } from './catalogue';
import { messages } from './messages';
import { screenMessages } from './screens';

export const allMessages = { ...messages, ...screenMessages } as const satisfies Catalogue;
