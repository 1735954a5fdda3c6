import { useEffect, useState } from 'react';

import { hostObjectUrls } from '@/platform/files';

import { useAppContainer } from './hooks';
import { reticleFileServiceProvider } from './reticle_file_service';

/**
 * A Blob URL of the compiled, sanitised form of a drawing given as SVG text, for an `<img>`, revoked when
 * the view ends or the text changes; undefined while it is being made or when the drawing cannot be compiled.
 */
export function useCompiledDrawingUrl(svgText: string): string | undefined {
  const container = useAppContainer();
  const [made, setMade] = useState<{ readonly text: string; readonly url: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    container
      .read(reticleFileServiceProvider)
      .compiled(svgText)
      .then(
        (compiled) => {
          if (!live) return;
          url = hostObjectUrls.create(new Blob([compiled], { type: 'image/svg+xml' }));
          setMade({ text: svgText, url });
        },
        () => {
          // Callers hand only drawings that the import has compiled once; nothing is shown otherwise.
        },
      );
    return () => {
      live = false;
      if (url !== undefined) hostObjectUrls.revoke(url);
    };
  }, [container, svgText]);
  return made?.text === svgText ? made.url : undefined;
}
