// Mall-like JSON replies for the decoder benchmark: a decorated page holding goods records with
// prices such as 12.50, ids as 19-digit integers, Chinese names, escaped rich text and nested lists.
// Deterministic: the same sizes give the same texts on every run.

function makeRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The largest product, about 7.15e15, stays under 2^53, so it is exact before >>> 0 cuts it to
    // 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the value in [0, 1), so a floored index stays below its bound.
    return s / 4294967296;
  };
}

const WORDS = ['精选', '新品', '限时', '特惠', '有机', '护肤', '套装', '家居', '母婴', '进口', '保健', '礼盒', '官方', '正品', 'QORA', 'Plus'];

/**
 * Built as text because a 19-digit number exceeds 2^53 and would be rounded. The first digit is 1
 * to 9, since JSON allows no leading zero.
 */
function bigId(rnd: () => number): string {
  let s = String(1 + Math.floor(rnd() * 9));
  for (let i = 0; i < 18; i++) s += Math.floor(rnd() * 10);
  return s;
}

function price(rnd: () => number): string {
  const cents = Math.floor(rnd() * 100000);
  const p = (cents / 100).toFixed(2); // often with a trailing zero, like 12.50
  // About one price in ten loses its cents but keeps the decimal point: 12.50 becomes 12.0.
  return rnd() < 0.1 ? p.replace(/\.\d+$/, '.0') : p;
}

function words(rnd: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += WORDS[Math.floor(rnd() * WORDS.length)];
  return s;
}

function goods(rnd: () => number): string {
  const id = bigId(rnd);
  const items: string[] = [];
  const itemCount = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < itemCount; i++) {
    // Written by hand because JSON.stringify would turn both 12.50 and 1.25e1 into 12.5. The order
    // of the draws fixes the text, so moving a random field changes the values after it.
    items.push(
      `{"id":${bigId(rnd)},"specs":[{"id":${Math.floor(rnd() * 1e6)},"k_id":12,"k":"规格","v_id":${Math.floor(rnd() * 1e4)},"v":"${words(rnd, 1)}"}],` +
        `"code":"SKU-${Math.floor(rnd() * 1e8)}","retailPrice":${price(rnd)},"salePrice":${price(rnd)},"costPrice":${price(rnd)},` +
        `"weight":${(rnd() * 5).toFixed(3)},"stock":${Math.floor(rnd() * 5000)},"pointPrice":0,"maxPerPerson":-1,` +
        `"bonusMap":{"ORIGINATOR":${price(rnd)},"QORA_UP":${price(rnd)},"REGION":0.5,"ANCHOR":1.25e1}}`,
    );
  }
  return (
    `{"id":${id},"sellerName":"${words(rnd, 2)}旗舰店","name":"${words(rnd, 5)} \\"${words(rnd, 1)}\\" 款",` +
    `"subtitle":"${words(rnd, 4)}\\n第二行\\t\\u00e9","code":"G${Math.floor(rnd() * 1e9)}","classifyIdPath":"1/22/333",` +
    `"mainPicture":"https:\\/\\/img.example.test\\/goods\\/${id}.jpg","pictures":"https://img.example.test/a.jpg,https://img.example.test/b.jpg",` +
    `"originPrice":${price(rnd)},"retailPrice":${price(rnd)},"postage":0.00,"inputTaxRate":0.13,"multipleSpec":${rnd() < 0.5},` +
    `"hideStock":false,"detail":"<p style=\\"color:#333\\">${words(rnd, 12)}<\\/p><img src=\\"https:\\/\\/img.example.test\\/d.jpg\\">",` +
    `"salesVolume":${Math.floor(rnd() * 100000)},"deleted":false,"virtualProduct":false,"installment":null,` +
    `"category":{"id":${Math.floor(rnd() * 1000)},"name":"${words(rnd, 2)}","existedInStore":true},` +
    `"items":[${items.join(',')}],"tags":["${words(rnd, 1)}","${words(rnd, 1)}"],"freeShipping":true,` +
    `"promotions":[{"id":${bigId(rnd)},"name":"${words(rnd, 3)}","rule":{"ruleType":"DISCOUNT","maxRate":0.85,"hasStep":true,` +
    `"steps":[{"orderAmount":199.00,"orderItemCount":2,"gifts":[]}]},"employeeAvailable":false}],"storeId":0}`
  );
}

/** A decorated-page reply of about `size` characters. */
export function mallReply(size: number, seed = 7): string {
  const rnd = makeRandom(seed + size);
  const parts: string[] = [];
  let length = 0;
  // The 400 characters held back stand for the envelope below. The last record may overshoot the
  // size, and a size of 400 or less gives an empty goods list.
  while (length < size - 400) {
    const g = goods(rnd);
    parts.push(g);
    // The extra one counts the comma that joins the records.
    length += g.length + 1;
  }
  return (
    `{"code":200,"message":"成功","data":{"createdDate":"2024-05-01 10:00:00","id":${bigId(rnd)},"title":"首页",` +
    `"pageConfig":[{"type":"goods_list","dataField":{"bgColor":"#FFFFFF","margin_top":10,"height":44.0,` +
    `"goodsItemData":[${parts.join(',')}]}}],"isMain":true,"pageType":1012}}`
  );
}
