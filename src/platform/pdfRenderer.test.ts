import { classifyPdfJsError } from './pdfRenderer.web';

jest.mock('react-native-pdf', () => 'Pdf');
// The phone's adapter (Jest resolves the native file; lint would take the web one).
const { classifyPdfError } = jest.requireActual<typeof import('./pdfRenderer')>('./pdfRenderer');

// Both renderers' ways of saying "password" end in the same report.
describe('password errors of the two renderers', () => {
  it.each([
    [
      'react-native-pdf, password needed or wrong',
      new Error('Password required or incorrect password.'),
      'password',
    ],
    [
      'react-native-pdf, the text inside a longer one',
      'Load pdf failed: Password required or incorrect password',
      'password',
    ],
    ['react-native-pdf, a download failure', new Error('Download failed: 404'), 'other'],
  ])('%s', (_, error, kind) => {
    expect(classifyPdfError(error).kind).toBe(kind);
  });

  const passwordException = (code: number) =>
    Object.assign(new Error('No password given'), { name: 'PasswordException', code });

  it.each([
    ['pdf.js NEED_PASSWORD', passwordException(1), 'password'],
    ['pdf.js INCORRECT_PASSWORD', passwordException(2), 'password'],
    ['pdf.js, another code', passwordException(9), 'other'],
    [
      'pdf.js, a broken file',
      Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }),
      'other',
    ],
    [
      "pdf.js, the phone's text is not its way",
      new Error('Password required or incorrect password'),
      'other',
    ],
    ['pdf.js, no error object', null, 'other'],
  ])('%s', (_, error, kind) => {
    expect(classifyPdfJsError(error).kind).toBe(kind);
  });
});
