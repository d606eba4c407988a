import { sha1HexOfFile } from '@/app/storage/digest.ts';
import { modelSha1 } from './model-settings.ts';

/** Whether the file's SHA-1 is the expected one; a missing or unreadable file raises the file error. */
export async function verifyModelSha1(path: string, expected: string = modelSha1()): Promise<boolean> {
  return (await sha1HexOfFile(path)) === expected;
}
