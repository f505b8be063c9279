/** Starts the browser's download of the saved receipt under its own name. */
export async function handOverReceipt(path: string, fileName: string): Promise<void> {
  const link = document.createElement('a');
  link.href = path;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
