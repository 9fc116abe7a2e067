# Draws the app icon (a white "Z" on the brand blue) as PNG files, without image libraries.
import struct, zlib, sys

def png(size, path):
    blue = (0, 72, 131); white = (255, 255, 255); red = (247, 74, 60)
    rows = []
    m = size * 0.22; t = size * 0.11
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            c = blue
            top = m <= y < m + t and m <= x < size - m
            bottom = size - m - t <= y < size - m and m <= x < size - m
            # diagonal from top-right to bottom-left
            if m + t <= y < size - m - t:
                fx = (size - m) - (y - m) * ((size - 2 * m) / (size - 2 * m))
                if fx - t * 1.4 <= x <= fx:
                    c = white
            if top or bottom:
                c = white
            if size - m - t <= y < size - m and size - m - t * 1.5 <= x < size - m:
                c = red
            row += bytes(c)
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)
    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 2, 0, 0, 0)) + chunk(b'IDAT', raw) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

for s in (192, 512):
    png(s, f'public/icons/icon-{s}.png')
