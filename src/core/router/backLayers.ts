import { createListenerStore } from '@/lib/listenerStore';

type Layer = { id: number; pageId: string; close: () => void };

let nextId = 0;

/**
 * What stands open over a page and closes before the page does (its drawer, an open drop-down
 * menu), newest last. Back closes the top layer of the top page first; the browser history keeps
 * an entry for each.
 */
export const layerStore = createListenerStore<readonly Layer[]>([]);

/** Notes a layer open over page `pageId`; the returned function forgets it (it closed itself). */
export function openLayer(pageId: string, close: () => void): () => void {
  const id = ++nextId;
  layerStore.update((layers) => [...layers, { id, pageId, close }]);
  return () => layerStore.update((layers) => layers.filter((layer) => layer.id !== id));
}

/** Closes the newest layer over page `pageId`; false when none is open. */
export function closeTopLayer(pageId: string): boolean {
  const top = layerStore.get().findLast((layer) => layer.pageId === pageId);
  if (!top) return false;
  layerStore.update((layers) => layers.filter((layer) => layer !== top));
  top.close();
  return true;
}

/** How many layers stand over page `pageId`. */
export function layersOver(pageId: string): number {
  return layerStore.get().filter((layer) => layer.pageId === pageId).length;
}
