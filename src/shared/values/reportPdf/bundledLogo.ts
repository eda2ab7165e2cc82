// The application's own logo as a data address, read once: a saved report
// file carries it and stands alone.

let logoData: Promise<string | null> | null = null;

/** The application's own logo as a data address, so that the saved file stands alone. */
export function bundledLogo(): Promise<string | null> {
  logoData ??= (async () => {
    try {
      const answer = await fetch(new URL('logo-icon.png', document.baseURI).href);
      if (!answer.ok) return null;
      const blob = await answer.blob();
      return await new Promise<string | null>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => resolve(null);
        reader.readAsDataURL(blob);
      });
    } catch {
      return null;
    }
  })().then((data) => {
    if (data === null) logoData = null;
    return data;
  });
  return logoData;
}
