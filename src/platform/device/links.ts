import { Linking } from 'react-native';

/** Hands a link (a web page, a mailto: address) to the system; rejects when it is refused. */
export async function openLink(address: string): Promise<void> {
  await Linking.openURL(address);
}
