/** Headers every answer carries, whoever writes it: a route, the router, Node's parser or the socket. */
export const COMMON_HEADERS = {
  // Every reply is taken as the type it names, never sniffed into another.
  'x-content-type-options': 'nosniff',
  // The app's addresses carry payment references: no other site is told them.
  'referrer-policy': 'no-referrer',
  // Powerful features the app and the simulator never use are off for them and any frame.
  'permissions-policy': [
    'accelerometer',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'hid',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'serial',
    'usb',
  ]
    .map((feature) => `${feature}=()`)
    .join(', '),
} as const;

/** A refusal written before any route is known is kept by no cache either. */
export const REFUSAL_HEADERS = { ...COMMON_HEADERS, 'cache-control': 'no-store' } as const;
