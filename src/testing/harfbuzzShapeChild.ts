/* Run by harfbuzzShape.ts in a plain Node process: harfbuzzjs is an ES module with WebAssembly,
 * which Jest cannot load. Arguments: a font file, then the texts; prints each text's glyphs. */
import { readFileSync } from 'node:fs';

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const [file, ...texts] = process.argv.slice(2);
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(readFileSync(file)))));
  const out = texts.map((text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    return buffer.getGlyphInfos().map((info, i) => ({
      id: info.codepoint,
      xAdvance: positions[i].xAdvance,
      xOffset: positions[i].xOffset,
      yOffset: positions[i].yOffset,
    }));
  });
  process.stdout.write(JSON.stringify(out));
}

main().catch((error: unknown) => {
  process.stderr.write(String(error instanceof Error ? error.stack : error));
  process.exit(1);
});
