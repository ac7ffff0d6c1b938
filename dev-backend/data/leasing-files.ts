// The bytes of the seeded contract attachments: a one-page PDF, a site-plan picture and a text
// list, made on the fly so the stand-in carries no binary files.
import { crc32, deflateSync } from 'node:zlib'
import type { Contract, SeedFile } from './contracts.ts'

/**
 * Typed as a Record over the file kinds, so a kind added to SeedFile fails to compile until it has
 * a content type here. The charset on txt matches the UTF-8 encoding that fileBytes uses for its
 * Chinese text.
 */
export const FILE_TYPES: Record<SeedFile['kind'], string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  txt: 'text/plain; charset=utf-8',
}

function pdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash is its escape character, so an unescaped
  // one in a line could end or corrupt the string.
  const esc = (t: string) => t.replace(/[\\()]/g, (m) => `\\${m}`)
  // Td moves relative to the start of the current text line, so each later line only steps down
  // 30: four lines sit at y 760, 730, 700 and 670.
  const text = lines.map((l, i) => `${i ? '0 -30 Td ' : ''}(${esc(l)}) Tj`).join(' ')
  const stream = `BT /F1 20 Tf 60 760 Td ${text} ET`
  // An object's number is its index plus one, and references such as "5 0 R" rely on that.
  // Reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Measured before the object is appended, so the offset points at its "n 0 obj" header.
    // Counting in latin1 must match the final encoding, or the xref offsets drift.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The table counts one entry more than the objects because entry 0 heads the free list. Every
  // entry must be exactly 20 bytes, hence the space before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row is one filter byte followed by three bytes per pixel; 360 pixels make 1081 bytes.
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * row + 1 + x * 3)
  }
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data together, while the length field counts the data alone.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A floor with six rooms, the leased one tinted. */
function sitePlan(): Buffer {
  const W = 360
  const H = 240
  // Three columns by two rows at a pitch of 110, which leaves gaps of 10 between columns and 20
  // between rows. Room 4, for example, starts at x 130, y 130.
  const rooms = [0, 1, 2, 3, 4, 5].map((i) => ({ x: 20 + (i % 3) * 110, y: 20 + Math.floor(i / 3) * 110, w: 100, h: 90, leased: i === 1 }))
  return png(W, H, (x, y) => {
    for (const r of rooms) {
      const inside = x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h
      if (!inside) continue
      const edge = x < r.x + 3 || x >= r.x + r.w - 3 || y < r.y + 3 || y >= r.y + r.h - 3
      if (edge) return [120, 72, 125]
      return r.leased ? [230, 200, 232] : [250, 248, 250]
    }
    return [236, 236, 240]
  })
}

/** The bytes of one seeded file of a contract. */
export function fileBytes(file: SeedFile, c: Contract): Buffer {
  if (file.kind === 'pdf') return pdf(['Lumo Park Lease Contract', `No. ${c.contractNo}`, `Term: ${c.startDate} - ${c.endDate}`, `Signed: ${c.signTime}`])
  if (file.kind === 'png') return sitePlan()
  const lines = [`${c.contractName} 交接清单`, '', ...c.houseMessages.map((h) => `${h.subregionName}${h.buildingName}${h.floorName} ${h.roomNo}：钥匙2把，门禁卡2张`), '水电表读数已拍照留存。']
  return Buffer.from(lines.join('\n'), 'utf8')
}
