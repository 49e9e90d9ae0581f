// `npm ci`, on the project's own Node where the machine's is older (scripts/lib.mjs). Runs on
// any Node from 18 on, before anything is installed.
import { ensureInstalled } from './lib.mjs';

ensureInstalled();
