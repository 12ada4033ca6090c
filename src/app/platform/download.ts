/** Offers a text as a downloaded file, as a browser does with a link that names a download. */
export function downloadFile(name: string, text: string, mimeType: string): boolean {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is then no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch (reason) {
    console.warn('[device] offering the file failed:', reason);
    return false;
  }
}
