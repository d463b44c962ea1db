// The mall's decorated home page ("miro page") of store "0", page type
// "1012": a full-screen image carousel whose pictures are the start-up
// adverts, and a goods component, with the numbers the real page carries.
import type { SandboxRoutes } from '../context';
import { requestOrigin } from '../context';
import { ProblemError } from '../problem';

/**
 * Filled while the module loads, which works because advertPicture is a hoisted function
 * declaration; as a const arrow function below this line it would not be initialised yet.
 */
const ADVERTS: Record<string, string> = {
  '1.svg': advertPicture('#EA1F36', 'QORA'),
  '2.svg': advertPicture('#101012', 'NEW'),
};

/**
 * Both arguments go into the markup unescaped, so a word with "&" or "<" has to be escaped by the
 * caller.
 */
function advertPicture(colour: string, word: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<rect width="750" height="1624" fill="${colour}"/><text x="375" y="812" font-size="120" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">${word}</text></svg>`;
}

/** The page as the mall serves it. */
export function decoratedHomePage(origin: string): Record<string, unknown> {
  // Gives an absolute address, which the test needs because it parses it with new URL. The path
  // must stay in step with the "/miro/ad/:name" route, and the name must be a key of ADVERTS, or
  // the carousel points at a 404.
  const picture = (name: string) => `${origin}/miro/ad/${name}`;
  // The two carousel entries differ in shape: the first has "url", a position and blank times, the
  // second "imgUrl" and a filled time span but no position. A reader of the page has to cope with
  // both.
  return {
    createdDate: '2026-01-01T00:00:00Z',
    lastModifiedDate: '2026-01-02T00:00:00Z',
    id: 901,
    sellerId: 0,
    title: 'Home',
    isMain: true,
    isDefault: true,
    used: true,
    pageType: 1012,
    pageConfig: [
      {
        type: 'image_carousel_fill',
        dataField: {
          bg_color: '#FFFFFF',
          margin_top: 0,
          margin_bottom: 0,
          interval: 5,
          imgList: [
            {
              link: '/h5/index.html?pageType=1001&cdpType=splash&cdpId=1',
              title: 'Welcome',
              type: 'image',
              url: picture('1.svg'),
              start_time: '',
              end_time: '',
              position: { width: 750, height: 1624, left: 0, top: 0 },
            },
            {
              link: '',
              title: 'New arrivals',
              imgUrl: picture('2.svg'),
              start_time: '2026-01-01 00:00:00',
              end_time: '2099-12-31 23:59:59',
            },
          ],
        },
      },
      {
        type: 'goods',
        dataField: {
          title: 'Picks',
          goodsIds: ['3001'],
          goodsItemData: [
            {
              id: 3001,
              name: 'Rose essence',
              retailPrice: 129.9,
              multipleSpec: false,
              tags: ['new'],
              items: [{ id: 30011, salePrice: 99.9, bonusMap: { QORA_UP: 5 } }],
              promotions: [
                {
                  id: 71,
                  name: 'Spring',
                  orderRestriction: { orderRestriction: true, orderItemCount: 2 },
                  rule: { ruleType: 'GIFT', hasStep: true, steps: [{ orderAmount: 100, gifts: [{ id: 1, numberOfItem: 1 }] }] },
                },
              ],
            },
          ],
        },
      },
    ],
  };
}

export const decoratedPageRoutes: SandboxRoutes = (app) => {
  // The query is not read, so every storeId and pageType gets this same page; only the origin in
  // the picture addresses depends on the request.
  app.get('/api/kzp-mall-front-api/miro-page/home', async (request) => decoratedHomePage(requestOrigin(request)));

  app.get('/miro/ad/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The own-property check keeps names inherited from Object.prototype, such as "toString", from
    // being taken for pictures; they end in the 404 below.
    const picture = Object.prototype.hasOwnProperty.call(ADVERTS, name) ? ADVERTS[name] : undefined;
    if (picture === undefined) throw new ProblemError(404, 'notFound', `No advert picture ${name}`);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
  });
};
