// The backend the benches load the web build against: canned replies by route, answered at once,
// so that what they time is the app alone.
import { createServer } from 'node:http';

/** The text fields of a multipart body. */
function formFields(body) {
  const fields = {};
  for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[name] = value;
  }
  return fields;
}

/**
 * Listens on loopback `port`; a reply is a value, or a function of the form's text fields.
 * Resolves to the server.
 */
export function instantBackend(port, replies) {
  const server = createServer((req, res) => {
    const route = new URL(req.url ?? '/', 'http://x').searchParams.get('route') ?? '';
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization',
      });
      const reply = replies[route] ?? {};
      res.end(JSON.stringify(typeof reply === 'function' ? reply(formFields(body)) : reply));
    });
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/** Home with `categories`, and a first category of `total` products paged ten at a time. */
export function catalogueReplies({ categories, total }) {
  return {
    'api/collection/account/countries': {
      countries: [{ country_id: '1', name: 'الرياض', zones: [{ zone_id: '1', name: 'العليا' }] }],
    },
    'api/collection/splash_banners/slider_categories': {
      slider: [],
      main_categories: categories.map((name, i) => ({
        category_id: i + 1,
        name,
        image: '',
        details_status: 1,
      })),
    },
    'api/collection/categories': (form) => {
      const start = Number(form.page ?? 0);
      return {
        category_name: categories[0],
        category_image: '',
        category_description: '',
        total_products: total,
        products: Array.from({ length: 10 }, (_, i) => ({
          product_id: String(start + i + 1),
          thumb: '',
          name: `منتج ${start + i + 1}`,
          description: '',
          price: '45.00 ريال',
          special: 0,
        })),
        sub_categories: [],
      };
    },
    'api/collection/product': (form) => ({
      product_id: Number(form.product_id),
      product_name: `منتج ${form.product_id}`,
      description: 'وصف',
      product_images: [],
      price: '45.00 ريال',
      category: 'طبخ',
      country: 'الرياض',
      zone: 'العليا',
      family_id: '9',
      family_name: 'مطبخ',
      family_profile: '',
    }),
    'api/collection/product/product_options': { options: [] },
  };
}
