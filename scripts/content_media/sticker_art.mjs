// The app's sticker drawings, plain SVG made here (no outside art).
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
/**
 * Outline attributes spliced into a tag next to its own fill. A tag that uses this must not also
 * set stroke or stroke-width: XML allows an attribute once per tag, and a repeated one makes the
 * file invalid. Shapes that need another width, such as the cat's tail at 14, therefore write out
 * their own stroke.
 */
const stroke = 'stroke="#16222a" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"';
/**
 * Centres the text on the canvas: the percentages are of the viewBox, so the default 58% lands at
 * y = 116 on a canvas 200 high. Two lines need two calls with their own heights, as GOOD at 40%
 * and VIBES at 72%. With paint-order the outline is painted first and the fill covers its inner
 * half, so thick letters stay readable. The text goes in unescaped, so "&" or "<" must be given as
 * entities.
 */
const word = (text, size, fill, y = '58%') =>
  `<text x="50%" y="${y}" text-anchor="middle" dominant-baseline="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="${size}" fill="${fill}" stroke="#16222a" stroke-width="5" paint-order="stroke">${text}</text>`;
/**
 * Builds a star by walking once round the centre and switching between two radii. The gap between
 * the radii sets the depth of the teeth: 92 and 40 give the sharp five-pointed star, 96 and 70 the
 * shallow rim behind WOW. It returns a bare polygon, so several can be stacked in one drawing,
 * larger first.
 */
const burst = (cx, cy, outer, inner, points, fill) => {
  const corners = [];
  // Two corners for each point, a tip and the notch after it: 5 points make 10 corners.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are 180/points degrees apart. The quarter turn taken off puts the first tip straight
    // up, since y grows downwards in SVG: with 5 points the angles run -90, -54, -18 and so on.
    const a = (Math.PI * i) / points - Math.PI / 2;
    // One decimal keeps the markup short and hides rounding residue. For the star at (100, 100)
    // the first two corners come out as 100.0,8.0 and 123.5,67.6.
    corners.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${corners.join(' ')}" fill="${fill}" ${stroke}/>`;
};
/**
 * The inner flame comes second so that it paints over the outer one. The coordinates are fixed and
 * run down to y = 200, so the canvas must be about 200 by 210. It returns only the two paths,
 * which lets a sticker add more shapes on top.
 */
const flame = (fill, inner) =>
  `<path d="M100 10 C130 60 170 80 160 140 C152 185 120 200 100 200 C80 200 48 185 40 140 C34 100 60 90 70 50 C80 80 95 85 100 10 Z" fill="${fill}" ${stroke}/>` +
  `<path d="M100 90 C115 120 135 130 130 160 C126 182 112 190 100 190 C88 190 74 182 70 160 C68 140 85 130 100 90 Z" fill="${inner}"/>`;
/**
 * The tail is painted after the body and must have the same fill to look like one piece. The
 * pointed tails leave their path open on purpose: a fill closes an open path but a stroke does
 * not, so no line is drawn where tail and body meet.
 */
const bubble = (shape, tail) => svg(240, 200, `${shape}${tail}`);

/**
 * Each value is a complete SVG document, built once when the module loads. Within a drawing later
 * shapes cover earlier ones, so order matters: the dog's ears come before the head that overlaps
 * them. Coordinates belong to that sticker's own canvas, so changing a width or height means
 * redrawing its shapes.
 */
export const builtInStickers = {
  'st_dog': svg(200, 200,
    `<ellipse cx="45" cy="85" rx="28" ry="50" fill="#8b5a2b" ${stroke}/><ellipse cx="155" cy="85" rx="28" ry="50" fill="#8b5a2b" ${stroke}/>` +
    `<circle cx="100" cy="105" r="70" fill="#d9a066" ${stroke}/><ellipse cx="100" cy="135" rx="38" ry="28" fill="#f3d2a2"/>` +
    `<circle cx="75" cy="92" r="9" fill="#16222a"/><circle cx="125" cy="92" r="9" fill="#16222a"/><ellipse cx="100" cy="122" rx="14" ry="10" fill="#16222a"/>` +
    `<path d="M88 142 Q100 152 112 142" fill="none" ${stroke}/><path d="M100 150 Q100 170 110 168" fill="#ff6f91" ${stroke}/>`),
  'st_boom': svg(240, 200, burst(120, 100, 98, 60, 12, '#ffb000') + burst(120, 100, 70, 45, 10, '#ff5a36') + word('BOOM!', 44, '#fffa79')),
  'st_good-vibes': svg(260, 160, `<rect x="8" y="20" width="244" height="120" rx="60" fill="#c191ff" ${stroke}/>` + word('GOOD', 40, '#fff', '40%') + word('VIBES', 40, '#fffa79', '72%')),
  'st_eyes': svg(220, 140, `<ellipse cx="60" cy="70" rx="50" ry="60" fill="#fff" ${stroke}/><ellipse cx="160" cy="70" rx="50" ry="60" fill="#fff" ${stroke}/>` +
    `<circle cx="75" cy="80" r="20" fill="#16222a"/><circle cx="175" cy="80" r="20" fill="#16222a"/><circle cx="81" cy="73" r="6" fill="#fff"/><circle cx="181" cy="73" r="6" fill="#fff"/>`),
  'st_wow': svg(240, 200, burst(120, 100, 96, 70, 16, '#88c5ff') + word('WOW', 60, '#ff6f91')),
  'st_cat-head': svg(200, 200,
    `<path d="M40 30 L80 70 L120 70 L160 30 L170 120 A70 65 0 0 1 30 120 Z" fill="#f4a340" ${stroke}/>` +
    `<ellipse cx="75" cy="110" rx="10" ry="14" fill="#16222a"/><ellipse cx="125" cy="110" rx="10" ry="14" fill="#16222a"/><path d="M92 135 L108 135 L100 145 Z" fill="#ff6f91"/>` +
    `<path d="M100 145 Q90 158 80 150 M100 145 Q110 158 120 150 M30 130 L70 135 M30 145 L70 142 M170 130 L130 135 M170 145 L130 142" fill="none" stroke="#16222a" stroke-width="4" stroke-linecap="round"/>`),
  'st_the-end': svg(300, 140, `<rect x="10" y="15" width="280" height="110" rx="14" fill="#16222a"/><rect x="22" y="27" width="256" height="86" rx="8" fill="none" stroke="#fffa79" stroke-width="4"/>` +
    `<text x="50%" y="55%" text-anchor="middle" dominant-baseline="middle" font-family="Georgia, serif" font-style="italic" font-size="52" fill="#fffa79">The End</text>`),
  'st_poo': svg(200, 200,
    `<path d="M100 20 C120 40 130 50 120 60 C150 60 160 80 150 95 C180 100 185 130 170 145 C190 160 180 190 150 190 L50 190 C20 190 10 160 30 145 C15 130 20 100 50 95 C40 80 50 60 80 60 C75 45 85 35 100 20 Z" fill="#8b5a2b" ${stroke}/>` +
    `<circle cx="78" cy="120" r="14" fill="#fff"/><circle cx="122" cy="120" r="14" fill="#fff"/><circle cx="80" cy="123" r="6" fill="#16222a"/><circle cx="124" cy="123" r="6" fill="#16222a"/>` +
    `<path d="M75 155 Q100 175 125 155" fill="none" ${stroke}/>`),
  'st_cracker': svg(260, 140,
    `<rect x="70" y="40" width="120" height="60" rx="10" fill="#ff5a36" ${stroke}/><path d="M70 45 L20 20 L30 70 L20 120 L70 95 Z" fill="#ffb000" ${stroke}/><path d="M190 45 L240 20 L230 70 L240 120 L190 95 Z" fill="#ffb000" ${stroke}/>` +
    `<circle cx="105" cy="70" r="8" fill="#fffa79"/><circle cx="130" cy="60" r="6" fill="#88c5ff"/><circle cx="155" cy="78" r="7" fill="#c191ff"/>`),
  'st_stop-motion': svg(300, 160, `<rect x="10" y="30" width="280" height="100" rx="10" fill="#253640" ${stroke}/>` +
    [20, 60, 100, 140, 180, 220, 260].map((x) => `<rect x="${x}" y="38" width="20" height="12" rx="3" fill="#fff"/><rect x="${x}" y="110" width="20" height="12" rx="3" fill="#fff"/>`).join('') +
    word('STOP MOTION', 30, '#fffa79', '52%')),
  'st_cat': svg(200, 220,
    `<path d="M150 200 C190 190 195 140 170 120" fill="none" stroke="#16222a" stroke-width="14" stroke-linecap="round"/>` +
    `<ellipse cx="100" cy="160" rx="60" ry="50" fill="#16222a"/><path d="M50 40 L75 75 L125 75 L150 40 L155 110 A55 50 0 0 1 45 110 Z" fill="#16222a"/>` +
    `<ellipse cx="80" cy="95" rx="9" ry="12" fill="#fffa79"/><ellipse cx="120" cy="95" rx="9" ry="12" fill="#fffa79"/><ellipse cx="80" cy="95" rx="3" ry="10" fill="#16222a"/><ellipse cx="120" cy="95" rx="3" ry="10" fill="#16222a"/>`),
  'st_fire': svg(200, 210, flame('#ff5a36', '#ffb000') + `<path d="M150 30 L175 10 L170 40 L195 35 L165 65" fill="#fffa79" ${stroke}/>`),
  'st_fire_1': svg(200, 210, flame('#ff8c1a', '#fffa79')),
  'st_b-01': bubble(`<ellipse cx="120" cy="85" rx="110" ry="75" fill="#fff" ${stroke}/>`, `<path d="M70 145 L40 195 L105 155" fill="#fff" ${stroke}/>`),
  'st_b-02': bubble(
    `<path d="M60 150 C20 150 10 110 35 95 C10 70 35 30 75 45 C85 10 145 10 155 40 C190 20 235 50 215 85 C240 105 225 150 185 145 C170 170 120 170 105 150 Z" fill="#fff" ${stroke}/>`,
    `<circle cx="55" cy="170" r="12" fill="#fff" ${stroke}/><circle cx="30" cy="190" r="7" fill="#fff" ${stroke}/>`),
  'st_b-03': bubble(`<rect x="10" y="10" width="220" height="140" fill="#fff" ${stroke}/>`, `<path d="M60 150 L45 195 L100 150" fill="#fff" ${stroke}/>`),
  'st_b-04': bubble(`<rect x="10" y="10" width="220" height="140" rx="24" fill="#fff" ${stroke}/>`, `<path d="M170 150 L200 195 L140 150" fill="#fff" ${stroke}/>`),
  'st_b-05': bubble(`<rect x="10" y="10" width="220" height="140" rx="10" fill="#fffa79" ${stroke}/>`, `<path d="M100 150 L120 195 L140 150" fill="#fffa79" ${stroke}/>`),
  'st_b-06': bubble(`<rect x="10" y="10" width="220" height="140" rx="40" fill="#88c5ff" ${stroke}/>`, `<path d="M40 120 L10 195 L90 148" fill="#88c5ff" ${stroke}/>`),
};

/** Stickers of the app's own content server. */
export const serverStickers = {
  'party/star': svg(200, 200, burst(100, 100, 92, 40, 5, '#fffa79')),
  'party/heart': svg(200, 190, `<path d="M100 180 C40 130 10 100 10 60 C10 30 35 10 60 10 C80 10 95 25 100 40 C105 25 120 10 140 10 C165 10 190 30 190 60 C190 100 160 130 100 180 Z" fill="#ff6f91" ${stroke}/>`),
  'party/balloon': svg(160, 230, `<ellipse cx="80" cy="80" rx="65" ry="75" fill="#c191ff" ${stroke}/><path d="M72 155 L88 155 L80 168 Z" fill="#c191ff" ${stroke}/><path d="M80 168 C60 190 100 200 80 225" fill="none" stroke="#16222a" stroke-width="4"/>`),
  'weather/sun': svg(200, 200, burst(100, 100, 95, 70, 12, '#ffb000') + `<circle cx="100" cy="100" r="58" fill="#fffa79" ${stroke}/>`),
  'weather/cloud': svg(240, 150, `<path d="M50 140 C15 140 5 100 35 85 C30 45 80 30 100 55 C115 15 180 15 185 65 C225 60 240 120 200 140 Z" fill="#fff" ${stroke}/>`),
  'weather/zap': svg(140, 220, `<path d="M90 10 L20 125 L70 125 L50 210 L125 85 L75 85 Z" fill="#fffa79" ${stroke}/>`),
};
