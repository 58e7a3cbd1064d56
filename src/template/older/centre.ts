// The map centre mark (the app ships no picture files): a red pin, as a picture address.
export const CENTRE_ICON =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><path d="M25 2C15.6 2 8 9.6 8 19c0 12.2 17 29 17 29s17-16.8 17-29C42 9.6 34.4 2 25 2z" fill="#e53935" stroke="#fff" stroke-width="2"/><circle cx="25" cy="19" r="6" fill="#fff"/></svg>',
  );
