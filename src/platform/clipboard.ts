/** How a clipboard that would not take the text fails, on every platform. */
export const CLIPBOARD_REFUSED_MESSAGE = 'The clipboard refused the text';
