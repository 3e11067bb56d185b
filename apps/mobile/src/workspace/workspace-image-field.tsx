import { stripJpegLocation } from '@brevanto/common';
import { type ChangeEvent, useEffect, useState } from 'react';

export interface WorkspaceImageFieldProps {
  readonly label: string;
  readonly busy: boolean;
  /** The stored image's address, shown until new bytes are picked. */
  readonly imageUrl: string | null;
  readonly pickedBytes: Uint8Array | null;
  readonly onPicked: (bytes: Uint8Array) => void;
}

/** The picked bytes as an object URL, revoked when they change or the field goes. */
function usePickedUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/**
 * A picture field: the current picture and a file picker. It stands in for the kit's image field
 * until the shell provides that one's picker; like it, it strips a photo's location before the
 * bytes go anywhere.
 */
export function WorkspaceImageField({ label, busy, imageUrl, pickedBytes, onPicked }: WorkspaceImageFieldProps) {
  const pickedUrl = usePickedUrl(pickedBytes);
  const shown = pickedUrl ?? imageUrl;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (file === undefined) return;
    void file.arrayBuffer().then((buffer) => onPicked(stripJpegLocation(new Uint8Array(buffer))));
  };
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 16, cursor: busy ? 'default' : 'pointer' }}>
      <span
        style={{
          width: 88,
          height: 88,
          borderRadius: 8,
          background: '#E8EAED',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {busy ? <span className="kit-spinner" role="progressbar" /> : null}
        {!busy && shown !== null ? (
          <img src={shown} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </span>
      <input type="file" accept="image/*" aria-label={label} disabled={busy} onChange={onChange} />
    </label>
  );
}
