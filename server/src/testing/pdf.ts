/**
 * The testing entry for reading PDFs' text, apart from the backend entry: pdf.js is an ES module
 * using import.meta, which the app's jest tests, loading that entry, cannot parse.
 */
export { extractPdfText } from '../documents/pdf_text';
