/** @jest-environment node */
import fs from 'fs';
import { buildTemplate, outputs } from '../../../scripts/build-chart-template';

describe('chart page template', () => {
  const template: string = buildTemplate();

  it('is current with the installed ECharts, on both platforms', () => {
    // If this fails after an ECharts upgrade: npm run build:chart-template
    const stale = (outputs as string[]).filter(
      file => fs.readFileSync(file, 'utf8') !== template,
    );
    expect(stale).toEqual([]);
  });

  it('carries the library inline and loads nothing from elsewhere', () => {
    expect(template).toContain('<div id="main"></div>');
    expect(template).not.toMatch(/<script[^>]*\ssrc=/i);
    expect(template).not.toMatch(/<link[^>]*\shref=/i);
    // Exactly one script element: nothing inside the library closes it early.
    expect(template.match(/<\/script/gi)).toHaveLength(1);
  });

  it('is a Chinese page with a title that the reader may zoom', () => {
    expect(template).toContain('<html lang="zh-CN">');
    expect(template).toMatch(/<title>[^<]+<\/title>/);
    const viewport = template.match(/<meta name="viewport" content="([^"]*)"/);
    expect(viewport?.[1]).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  });
});
