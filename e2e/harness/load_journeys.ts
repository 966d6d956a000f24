import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registeredJourneys, type Journey } from './suite';

const journeysDir = fileURLToPath(new URL('../journeys/', import.meta.url));

/** Imports every `*.journey.ts` in file-name order and answers the journeys in the order they registered. */
export async function loadJourneys(): Promise<readonly Journey[]> {
  for (const file of readdirSync(journeysDir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()) {
    await import(pathToFileURL(`${journeysDir}${file}`).href);
  }
  return registeredJourneys();
}
