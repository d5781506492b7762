import mammoth from 'mammoth';

/** A Word document as HTML, each picture counted and left out: pictures would count against the storage quota. */
export async function wordToHtml(bytes: ArrayBuffer): Promise<{ html: string; pictures: number }> {
  let pictures = 0;
  const { value } = await mammoth.convertToHtml(
    { arrayBuffer: bytes },
    {
      convertImage: mammoth.images.imgElement(async () => {
        pictures += 1;
        return { src: '' };
      }),
    },
  );
  return { html: value, pictures };
}
