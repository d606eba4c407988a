import { files } from '@/platform/files/current-files.ts';
import { ResourcePackManager } from './resource-pack-manager.ts';

/** Registers the built-in templates on an empty resource folder; answers how long it took (ms). */
export async function registerTestTemplates(): Promise<{ ms: number; registered: string[] }> {
  const packs = ResourcePackManager.instance;
  const root = await packs.resourceRoot();
  if (await files().exists(root)) await files().delete(root, { recursive: true });
  const started = performance.now();
  await packs.registerLocalTemplates();
  const ms = performance.now() - started;
  const registered = ['10000', '10001'].filter((code) => packs.builtInTemplate(code) !== undefined);
  return { ms, registered };
}
