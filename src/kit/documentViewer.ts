// The browser's document opener: a full-screen viewer inside the app that draws each
// page of a PDF on a canvas. The PDF engine and its worker are bundled with the app but
// loaded only here, when the first document opens.
import { createApp, markRaw } from 'vue';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { KitFailure } from './http';
import { getFile } from './fileStore';
import DocumentViewer from './DocumentViewer.vue';

type PdfEngine = typeof import('pdfjs-dist');

let engine: Promise<PdfEngine> | null = null;

function loadEngine(): Promise<PdfEngine> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    })
    .catch((e: unknown) => {
      // a failed chunk load may succeed on the next open
      engine = null;
      throw e;
    });
  return engine;
}

const fail = (reason: string): KitFailure => ({ errMsg: `openDocument:fail ${reason}` });

/** Resolves once the document is read and its viewer is on screen; rejects {errMsg} otherwise. */
export async function showDocument(path: string): Promise<void> {
  const file = getFile(path);
  if (!file) throw fail('file not found');
  let pdfjs: PdfEngine;
  try {
    pdfjs = await loadEngine();
  } catch {
    throw fail('viewer unavailable');
  }
  let doc: PDFDocumentProxy;
  try {
    const data = new Uint8Array(await file.blob.arrayBuffer());
    // a document is data: nothing in it is evaluated as code
    doc = await pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  } catch {
    throw fail('unreadable document');
  }

  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(DocumentViewer, {
    doc: markRaw(doc),
    onClose: () => {
      app.unmount();
      host.remove();
      void doc.destroy();
    },
  });
  app.mount(host);
}
