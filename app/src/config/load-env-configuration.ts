import { EnvConfiguration } from './env-configuration';

/** The file name under which a build serves its environment configuration. */
export const ENV_CONFIGURATION_FILE = 'env-configuration.json';

/**
 * Fetches and parses the environment configuration. Rejects with a readable message
 * when the file is missing or is not a JSON object.
 */
export async function loadEnvConfiguration(
  url: string,
  fetchFn: typeof fetch = fetch,
): Promise<EnvConfiguration> {
  let response: Response;
  try {
    response = await fetchFn(url, { cache: 'no-store' });
  } catch (error) {
    throw new Error(`${ENV_CONFIGURATION_FILE} could not be fetched (${String(error)})`);
  }
  if (!response.ok) {
    throw new Error(`${ENV_CONFIGURATION_FILE} is missing (HTTP ${response.status})`);
  }
  let record: unknown;
  try {
    record = JSON.parse(await response.text());
  } catch {
    throw new Error(`${ENV_CONFIGURATION_FILE} is not valid JSON`);
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error(`${ENV_CONFIGURATION_FILE} does not hold a JSON object`);
  }
  return record as EnvConfiguration;
}
