// The browser's share sheet (Web Share API) where it can share files; else the
// picture is downloaded (a download cannot carry the message).
export interface ShareRequest {
  imageUri: string;
  message: string;
}

function extensionFor(type: string): string {
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/png') return 'png';
  return type.startsWith('image/') ? type.slice('image/'.length) : 'img';
}

export async function shareImage({ imageUri, message }: ShareRequest): Promise<void> {
  const blob = await (await fetch(imageUri)).blob();
  const type = blob.type || 'image/png';
  const file = new File([blob], `kovala-card.${extensionFor(type)}`, { type });

  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text: message });
      return;
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

/** Where a shared text went: the browser's share sheet, the clipboard, or nowhere. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShareRequest {
  message: string;
  /** What the clipboard gets where no share sheet opens. */
  copyText: string;
}

export async function shareText({
  message,
  copyText,
}: TextShareRequest): Promise<TextShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // A sheet that cannot open here falls back to the clipboard.
    }
  }
  await navigator.clipboard.writeText(copyText);
  return 'copied';
}
