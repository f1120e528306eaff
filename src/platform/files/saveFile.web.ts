/** Offers the content as a download under `name`; the data never leaves the browser. */
export async function saveFile(name: string, content: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the click has started the download; the object URL is not needed beyond it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
