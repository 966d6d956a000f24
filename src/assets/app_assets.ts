// Every file under images/, keyed by its path here ("./images/ic_logo.svg") and answered as its built URL.
const files = import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' });

/** Names assets are drawn under when the name they are asked by is not their own file type. */
const DRAWN_AS = ['.svg', '.webp', '.png'];

function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/**
 * Finds the file of an asset by the name it is known by ("assets/images/ic_logo.png"). The drawings are
 * vector where they can be, so a raster name is served by the file of the same base name in another format.
 */
export const AppAssets = {
  resolve(assetPath: string): string | undefined {
    const relative = assetPath.replace(/^\/?(?:src\/)?assets\//, '');
    const exact = files[`./${relative}`];
    if (exact !== undefined) return exact;
    const base = baseName(relative);
    for (const ext of DRAWN_AS) {
      const url = files[`./${base}${ext}`];
      if (url !== undefined) return url;
    }
    // A name with no file is a fault of the build, not of the user's data: say so where developers look.
    console.error(`AppAssets: no asset for ${assetPath}`);
    return undefined;
  },

  /** Every drawing's built URL, for the background prefetch that keeps them at hand offline. */
  allUrls(): string[] {
    return Object.values(files);
  },
};
