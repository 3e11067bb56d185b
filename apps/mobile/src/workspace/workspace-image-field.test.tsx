/*
 * Feeds a small JPEG with a location in its metadata through the image field's file input and
 * checks that the bytes handed over no longer carry it.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkspaceImageField } from './workspace-image-field.tsx';

const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
/**
 * With its 66 bytes the segment length below is 68, as a JPEG length counts its own two bytes:
 * high byte 0, low byte 68.
 */
const XMP = text('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="50,5N"/>');
/** A JPEG whose only metadata is an XMP packet naming where it was taken. */
const jpegWithPlace = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  0xe1,
  (XMP.length + 2) >> 8,
  (XMP.length + 2) & 0xff,
  ...XMP,
  ...[0xff, 0xda, 0x00, 0x04, 0x01, 0x02, 0x11, 0x22, 0x33, 0xff, 0xd9],
]);

describe('WorkspaceImageField', () => {
  afterEach(cleanup);

  it('hands over a picked photo without the place it was taken at', async () => {
    const picked: Uint8Array[] = [];
    const { container } = render(
      <WorkspaceImageField
        label="Logo"
        busy={false}
        imageUrl={null}
        pickedBytes={null}
        onPicked={(b) => picked.push(b)}
      />,
    );
    const input = container.querySelector('input[type="file"]');
    if (!(input instanceof HTMLInputElement)) throw new Error('The field has no file input');
    fireEvent.change(input, { target: { files: [new File([jpegWithPlace], 'logo.jpg', { type: 'image/jpeg' })] } });
    // The handover happens after the change event returns, so the test waits for it.
    await waitFor(() => expect(picked).toHaveLength(1));
    const handed = String.fromCharCode(...(picked[0] ?? []));
    expect(handed).not.toContain('GPSLatitude');
    // The closing marker is still last, so the picture's tail was kept.
    expect(handed.endsWith(String.fromCharCode(0xff, 0xd9))).toBe(true);
  });
});
