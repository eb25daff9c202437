// What the demo printer's paper shows: text lines in their size and alignment, the title image and
// the QR code as pictures, on a strip as wide as the receipt paper.
import { Box } from '@mui/material';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef } from 'react';
import { Align } from '../../models/printer-enums';
import { sizeStyle } from '../../printer/escpos-builder';
import type { ReceiptItem, VirtualReceipt } from '../../printer/virtual-printer-port';

// Printer dots per character at normal size: 384 dots on 58 mm paper over 32 characters.
const DOTS_PER_CHARACTER = 12;
/**
 * The paper's root font size, from which the ch widths of pictures and of the strip are worked
 * out, so it must stay equal to the size of normal text. One normal line is 18 × 1.2 = 21.6 px
 * high.
 */
const BASE_FONT_PX = 18;
/** A width in printer dots as a CSS length, in characters of the paper's font. */
const dots = (count: number) => `${count / DOTS_PER_CHARACTER}ch`;
const LINE_HEIGHT = 1.2;

/**
 * Text lines and QR codes sit in flex rows, so alignment becomes a justify-content value. Whatever
 * is neither centre nor right goes to the left.
 */
const justify = (align: Align) =>
  align === Align.center ? 'center' : align === Align.right ? 'flex-end' : 'flex-start';

/**
 * A font size scales both directions at once, so it follows the width factor and a vertical
 * transform supplies the rest. Double height at normal width gives an 18 px font with scaleY(2);
 * double width at normal height gives 36 px with scaleY(0.5). Transforms do not change layout,
 * hence the fixed height of the outer box: 43.2 px for the first case, 21.6 px for the second.
 * Without it the following lines would overlap or leave gaps.
 */
function TextLine({ item }: { item: Extract<ReceiptItem, { kind: 'text' }> }) {
  const style = sizeStyle(item.size);
  const fontSize = BASE_FONT_PX * style.width;
  const stretch = style.height / style.width;
  return (
    <Box
      data-testid="receipt-line"
      sx={{
        display: 'flex',
        justifyContent: justify(item.align),
        height: `${BASE_FONT_PX * LINE_HEIGHT * style.height}px`,
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: `${fontSize}px`,
          lineHeight: LINE_HEIGHT,
          fontWeight: style.bold ? 700 : 400,
          whiteSpace: 'pre',
          transform: stretch === 1 ? undefined : `scaleY(${stretch})`,
          transformOrigin: 'top',
        }}
      >
        {item.text}
      </Box>
    </Box>
  );
}

/**
 * The canvas has one canvas pixel per printer dot, and its CSS width scales it to the paper: 300
 * dots become 25ch. Drawing happens in an effect because the canvas element exists only after
 * mounting.
 */
function GrayImage({ item }: { item: Extract<ReceiptItem, { kind: 'image' }> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    // ImageData wants exactly four bytes per pixel. Each grey value is written to red, green and
    // blue with full opacity, so pixel 2 fills bytes 8 to 11. More pixels than width × height
    // would make set throw; missing ones stay transparent and show the white paper.
    const rgba = new Uint8ClampedArray(item.width * item.height * 4);
    item.pixels.forEach((value, index) => {
      rgba.set([value, value, value, 255], index * 4);
    });
    context.putImageData(new ImageData(rgba, item.width, item.height), 0, 0);
  }, [item]);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <canvas
        ref={canvas}
        width={item.width}
        height={item.height}
        data-testid="receipt-image"
        style={{ width: dots(item.width), height: 'auto', imageRendering: 'pixelated' }}
        role="img"
        aria-label={`Bild ${item.width}×${item.height}`}
      />
    </Box>
  );
}

function QrPicture({ item }: { item: Extract<ReceiptItem, { kind: 'qr' }> }) {
  // Encoding is repeated only when the text changes. QRCode.create throws for text it cannot
  // encode, such as one too long for a QR code, and undefined then selects the text fallback
  // below.
  const modules = useMemo(() => {
    try {
      return QRCode.create(item.text, { errorCorrectionLevel: 'M' }).modules;
    } catch {
      return undefined;
    }
  }, [item.text]);
  if (!modules)
    return <TextLine item={{ kind: 'text', text: `[QR: ${item.text}]`, size: 0, align: item.align }} />;
  // Each dark module becomes a unit square in one shared path, with the column as x and the row as
  // y: row 0, column 3 adds "M3 0h1v1h-1z". The view box adds a white margin of two modules on
  // each side, so a code of 21 modules is drawn in a 25 × 25 area.
  const size = modules.size;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: justify(item.align), py: 0.5 }}>
      <svg
        style={{ width: dots(item.width), height: dots(item.height) }}
        viewBox={`-2 -2 ${size + 4} ${size + 4}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={`QR-Code: ${item.text}`}
        data-testid="receipt-qr"
      >
        <rect x={-2} y={-2} width={size + 4} height={size + 4} fill="#fff" />
        <path d={path} fill="#000" />
      </svg>
    </Box>
  );
}

/**
 * Draws the items from top to bottom in the order they were printed, and adds a dashed lower edge
 * once the paper has been cut.
 */
export function ReceiptPreview({ receipt }: { receipt: VirtualReceipt }) {
  return (
    <Box
      data-testid="receipt-preview"
      data-receipt-number={receipt.number}
      sx={{
        fontSize: `${BASE_FONT_PX}px`,
        // The theme's letter spacing would make every line wider than the paper.
        letterSpacing: 0,
        width: 'fit-content',
        maxWidth: '100%',
        overflowX: 'auto',
        bgcolor: '#FFFFFF',
        color: '#000000',
        fontFamily: '"DejaVu Sans Mono", "Roboto Mono", "Courier New", monospace',
        px: 2,
        py: 3,
        boxShadow: 3,
        borderBottom: receipt.cut ? '2px dashed #9E9E9E' : undefined,
      }}
    >
      {/* At least the paper's width; a font with wider glyphs widens the strip instead of cutting lines. */}
      <Box sx={{ minWidth: `${receipt.columns}ch`, width: 'max-content' }}>
        {receipt.items.map((item, index) => {
          // Items have no identity of their own, so the position is the key. With the receipt
          // number in front, a growing receipt keeps its drawn lines while a new receipt starts
          // with fresh elements.
          const key = `${receipt.number}-${index}`;
          // A feed is one blank line of normal height. An image that could not be read leaves a
          // centred note in its place, and a kind not listed here draws nothing.
          switch (item.kind) {
            case 'text':
              return <TextLine key={key} item={item} />;
            case 'feed':
              return <Box key={key} sx={{ height: `${BASE_FONT_PX * LINE_HEIGHT}px` }} />;
            case 'image':
              return <GrayImage key={key} item={item} />;
            case 'qr':
              return <QrPicture key={key} item={item} />;
            case 'unreadable-image':
              return (
                <TextLine
                  key={key}
                  item={{ kind: 'text', text: '[Bild nicht lesbar]', size: 0, align: Align.center }}
                />
              );
            default:
              return null;
          }
        })}
      </Box>
    </Box>
  );
}
