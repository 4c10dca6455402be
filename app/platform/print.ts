import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

/**
 * Turns an HTML page into a PDF named `name` and hands it to the system's print dialog. The file
 * lives in the cache folder, replaced by the next print of the same name.
 */
export async function printHtml(html: string, name: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  const target = new File(Paths.cache, `${name}.pdf`);
  if (target.exists) target.delete();
  new File(uri).move(target);
  await Print.printAsync({ uri: target.uri });
}
