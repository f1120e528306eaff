import { openLink } from './links';

/**
 * Opens the app's store page. Resolves once the platform accepted the link;
 * rejects when there is no address or the platform refused it.
 */
export async function openStorePage(address: string): Promise<void> {
  if (!address) throw new Error('No store page address is set');
  await openLink(address);
}
