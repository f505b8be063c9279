import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

// In the browser the faces go straight into the page's font list: expo-font would bring its own
// loader and a font watcher into the start for what the browser does itself.

const loads = new Map<string, Promise<void>>();

function loadFace(family: string, file: number): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    load = face.load().then(() => undefined);
    loads.set(family, load);
  }
  return load;
}

/** Loads the faces; rejects when one fails. */
export function loadFontFaces(files: Readonly<Record<string, number>>): Promise<void> {
  return Promise.all(Object.entries(files).map(([family, file]) => loadFace(family, file))).then(
    () => undefined,
  );
}

/** True once the faces are loaded, or failed to load. */
export function useFontFaces(files: Readonly<Record<string, number>>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    const settled = () => {
      if (alive) setReady(true);
    };
    loadFontFaces(files).then(settled, settled);
    return () => {
      alive = false;
    };
  }, [files]);
  return ready;
}
