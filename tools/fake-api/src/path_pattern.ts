// Literal paths with ":name" segments, e.g. "/v1/jobs/:jobId/messages".

export type PathPattern = {
  readonly source: string;
  match(path: string): Readonly<Record<string, string>> | undefined;
};

function splitPath(path: string): string[] {
  // Empty segments are dropped, so "/v1/jobs/" and "/v1//jobs" both read as "v1", "jobs".
  return path.split('/').filter((segment) => segment !== '');
}

export function compilePattern(source: string): PathPattern {
  const parts = splitPath(source);
  for (const part of parts) {
    // Checked while compiling, so a bare ":" fails before any path is matched.
    if (part.startsWith(':') && part.length === 1) {
      throw new Error(`Unnamed parameter in route pattern ${source}`);
    }
  }
  return {
    source,
    match(path) {
      const segments = splitPath(path);
      // Equal lengths are what make the casts in the loop hold.
      if (segments.length !== parts.length) return undefined;
      const params: Record<string, string> = {};
      for (let i = 0; i < parts.length; i += 1) {
        const part = parts[i] as string;
        const segment = segments[i] as string;
        if (part.startsWith(':')) {
          let value: string;
          try {
            value = decodeURIComponent(segment);
          } catch {
            // A malformed escape such as "%zz" makes decoding throw; the path then counts as no
            // match.
            return undefined;
          }
          // Decoding comes after splitting, so "a%2Fb" stays one value, "a/b".
          params[part.slice(1)] = value;
        } else if (part !== segment) {
          return undefined;
        }
      }
      return params;
    },
  };
}
