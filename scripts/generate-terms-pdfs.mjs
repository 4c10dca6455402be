// Writes the stand-in asset host's operator terms: one small PDF per buyer country and operator,
// at terms_and_conditions/<country>/<operator id>.pdf. Run with
// `node scripts/generate-terms-pdfs.mjs`; the output is committed, so neither the server nor the
// tests need this script.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TERMS = fileURLToPath(new URL('../server/assets/terms_and_conditions/', import.meta.url));

// The buyers' own countries, and the operator ids the sample data and the order routes name.
const COUNTRIES = { es: 'Spain', gb: 'United Kingdom' };
const OPERATORS = Array.from({ length: 16 }, (_, i) => i + 1);

const pdfText = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with a few lines of text, its cross-reference table counted in bytes. */
function pdf(lines) {
  const content = ['BT', '/F1 14 Tf', '50 780 Td', '18 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

let count = 0;
for (const [country, name] of Object.entries(COUNTRIES)) {
  mkdirSync(join(TERMS, country), { recursive: true });
  for (const operator of OPERATORS) {
    const lines = [
      `Terms and conditions of operator ${operator}`,
      `For buyers in ${name}`,
      '',
      '1. The top-up is delivered to the number given in the order.',
      '2. A delivered top-up cannot be cancelled.',
      '3. The operator answers for the service it gives the number.',
    ];
    writeFileSync(join(TERMS, country, `${operator}.pdf`), pdf(lines));
    count += 1;
  }
}
console.log(`${count} terms documents written`);
