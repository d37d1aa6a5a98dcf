/*
 * Builds the invitation text with both store links and hands it to the share port, then tells the
 * student about the results that need a word.
 */
import { sharePort } from '../../../../platform/share/share-sheet';
import { settings } from '../../../shared/configs/settings';
import { showSuccessToast, showToast } from '../../../shared/widgets/app-toast';

export function shareAppText(appleStoreUrl: string, googlePlayUrl: string): string {
  return (
    'Baixe o Vorla Class, disponivel em Android e IOs. \n\n' +
    `IOS: ${appleStoreUrl}\n\n` +
    `Android: ${googlePlayUrl}`
  );
}

/** Offers the app's store pages through the device's share sheet. */
export async function shareApp(): Promise<void> {
  const result = await sharePort.adapter.share({
    title: 'Compartilhar Vorla',
    text: shareAppText(settings.appleStoreUrl, settings.googlePlayUrl),
    dialogTitle: 'Escolha onde você quer compartilhar',
  });
  // Only these two results raise a toast; after any other, such as "shared", the function ends
  // silently.
  if (result === 'copied') showSuccessToast('Texto copiado: cole onde quiser compartilhar o app');
  if (result === 'unavailable') showToast('Não foi possível compartilhar o app neste aparelho');
}
