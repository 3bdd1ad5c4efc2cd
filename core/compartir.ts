// The phone's share sheet. What the user does in it is not followed: a share that is
// cancelled, dismissed or not possible on this phone ends quietly, like one that went out.
import { Share } from 'react-native';

export async function compartirTexto(mensaje: string): Promise<void> {
  try {
    await Share.share({ message: mensaje });
  } catch {
    // Nothing to tell the user: the sheet simply did not share.
  }
}
