/*
 * Follows a picked photo through the company form to the record handed to the API, to prove that
 * its location metadata is dropped on the way. A hand-built JPEG is queued as the picker's answer,
 * the source sheet is answered by a stub, and the form is filled in and saved as a user would do
 * it.
 */
import type { DCompanyEditing } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type KitOverlays, KitOverlaysScope } from '../../kit/index.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { CompanyFormPage } from './company-form-page.tsx';

/**
 * Gives one number per character, which fits a byte array only because the text used here stays
 * within single-byte codes.
 */
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
/**
 * The segment length written below counts its own two bytes as well as this packet, hence the + 2,
 * and is stored high byte first.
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
/** Overlays that answer the photo-source sheet with the gallery, as a person picking from it would. */
const galleryChosen: KitOverlays = { present: <T,>() => Promise.resolve('gallery' as T) };
/**
 * A zero timeout lets promises that are already resolved run their callbacks, and act applies the
 * resulting React updates before the next step.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the logo of a new branch', () => {
  afterEach(cleanup);

  it('is picked through the image picker and saved without the place it was taken at', async () => {
    const saved: DCompanyEditing[] = [];
    const recorded = recordedServices(
      idleCompanyApi({
        // The promise never resolves, so the save stays in progress and no outcome closes the
        // form; the recorded record is all the test needs.
        createBranch: (editing) => {
          saved.push(editing);
          return new Promise(() => undefined);
        },
      }),
    );
    // Queued before rendering so that the answer is waiting when the button asks for a photo.
    recorded.picks.push({ kind: 'picked', bytes: jpegWithPlace });
    render(
      <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
        <KitOverlaysScope.Provider value={galleryChosen}>
          <CompanyFormPage companyId={null} />
        </KitOverlaysScope.Provider>
      </WorkspaceTestScopes>,
    );
    await settle();
    fireEvent.click(screen.getByText('Vybrat').closest('ion-button') as HTMLElement);
    await settle();
    fireEvent.change(screen.getByLabelText('Název pobočky'), { target: { value: 'Pobočka Kolín' } });
    await settle();
    fireEvent.click(screen.getByText('Uložit').closest('ion-button') as HTMLElement);
    await settle();
    // Falls back to an empty list when nothing was saved, so the test then fails on the comparison
    // below and not on a missing record.
    const handed = String.fromCharCode(...(saved[0]?.newLogo ?? []));
    // The closing 0xff 0xd9 shows that the picture's end survived, so an emptied file would not
    // pass as one without metadata.
    expect([
      saved.length,
      handed.includes('GPSLatitude'),
      handed.endsWith(String.fromCharCode(0xff, 0xd9)),
    ]).toStrictEqual([1, false, true]);
  });
});
