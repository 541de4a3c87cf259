// Over 300 lines: the seeded marketplace is one long list of rows, table after table.
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';
import { nowIso } from './db';
import { makePicture, type PictureOptions } from './pictures';
import { hashPassword } from './security';

export const DEMO_PASSWORD = 'pixora123';
/**
 * Resolved from the module's own folder rather than the working directory, so the seed can be
 * started from anywhere.
 */
const SEED_MEDIA_DIR = path.resolve(__dirname, '..', 'seed-media');
const APP_LOGO = path.resolve(__dirname, '..', '..', 'assets', 'images', 'logo.png');
/**
 * Baghdad is UTC+3 all year, without daylight saving, so a fixed 10,800,000 ms is enough.
 */
const BAGHDAD_OFFSET_MS = 180 * 60_000;

/** Demo accounts; every one uses DEMO_PASSWORD. */
export const DEMO_ACCOUNTS = {
  creators: [
    {
      key: 'sara',
      email: 'sara@pixora.test',
      name: 'سارة الحسيني',
      city: 'Baghdad',
      gender: 'Female',
      bio: 'مصورة بورتريه وجلسات عائلية في بغداد. أحب الضوء الطبيعي واللحظات العفوية.',
    },
    {
      key: 'ali',
      email: 'ali@pixora.test',
      name: 'علي الكعبي',
      city: 'Basra',
      gender: 'Male',
      bio: 'صانع أفلام قصيرة وإعلانات. تصوير فيديو ومونتاج احترافي في البصرة.',
    },
    {
      key: 'noor',
      email: 'noor@pixora.test',
      name: 'نور الهدى',
      city: 'Erbil, Duhok',
      gender: 'Female',
      bio: 'تصوير أعراس وحفلات خطوبة في أربيل ودهوك.',
    },
    {
      key: 'mustafa',
      email: 'mustafa@pixora.test',
      name: 'مصطفى الجبوري',
      city: 'Mosul',
      gender: 'Male',
      bio: 'تصوير منتجات ومطاعم للمتاجر الإلكترونية والقوائم.',
    },
    {
      key: 'zainab',
      email: 'zainab@pixora.test',
      name: 'زينب العبيدي',
      city: 'Najaf, Karbala',
      gender: 'Female',
      bio: 'تصوير تخرج وفعاليات جامعية.',
    },
  ],
  frozen: {
    key: 'hassan',
    email: 'frozen@pixora.test',
    name: 'حسن الموسوي',
    city: 'Kirkuk',
    gender: 'Male',
    bio: 'حساب مجمد مؤقتاً للتجربة.',
  },
  clients: [
    { key: 'ahmed', email: 'client@pixora.test', name: 'أحمد الربيعي', city: 'Baghdad', gender: 'Male' },
    { key: 'maryam', email: 'maryam@pixora.test', name: 'مريم الساعدي', city: 'Basra', gender: 'Female' },
  ],
};

/**
 * Keeps rendered pictures for the life of the process, so seeding several databases in one run
 * draws each distinct picture once.
 */
const pictureCache = new Map<string, Buffer>();

/**
 * Returns the UTC instant of a given Baghdad hour, offsetDays after today's date in Baghdad.
 * Shifting the clock by three hours lets the UTC getters read the local date. At 22:30 UTC on the
 * 5th it is already the 6th there, so day(2, 11) means the 8th at 11:00 local, stored as 08:00
 * UTC. Date.UTC rolls over month ends by itself.
 */
function day(offsetDays: number, hourBaghdad: number): string {
  const local = new Date(Date.now() + BAGHDAD_OFFSET_MS);
  const utcMidnightOfLocalDay = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + offsetDays);
  return new Date(utcMidnightOfLocalDay + hourBaghdad * 3600_000 - BAGHDAD_OFFSET_MS).toISOString();
}

/**
 * Takes milliseconds, so callers multiply by HOUR.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const HOUR = 3600_000;

/**
 * A single row in users is enough to skip seeding; other tables are not looked at. The result
 * tells the caller whether anything was written.
 */
export async function seedIfEmpty(db: DB, uploadsDir: string): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  await seed(db, uploadsDir);
  return true;
}

// Offer pictures vary in look, so the catalogue does not repeat one motif.
const OFFER_STYLES: NonNullable<PictureOptions['style']>[] = ['scene', 'portrait', 'bokeh', 'frame'];

/**
 * Performs no emptiness check of its own; seedIfEmpty does that. Hashing is awaited before the
 * transaction starts, because the transaction callback is synchronous and cannot wait. The rows
 * are then committed together or not at all, while files already written to the upload folder stay
 * there after a rollback.
 */
export async function seed(db: DB, uploadsDir: string): Promise<void> {
  const dir = path.join(uploadsDir, 'seed');
  fs.mkdirSync(dir, { recursive: true });

  // Writes the file even on a cache hit, since a later call may seed a different folder. The cache
  // key includes size and options but the file name does not, so two different pictures need
  // different names or the second overwrites the first. The return value is the public address,
  // not the disk path.
  const picture = (name: string, w: number, h: number, opts: PictureOptions = {}) => {
    const key = `${name}:${w}x${h}:${JSON.stringify(opts)}`;
    let png = pictureCache.get(key);
    if (!png) {
      png = makePicture(w, h, name, opts);
      pictureCache.set(key, png);
    }
    fs.writeFileSync(path.join(dir, `${name}.png`), png);
    return `/uploads/seed/${name}.png`;
  };
  // Copies a ready-made clip under its own name and returns its public address. A missing source
  // file throws, and as the clips are copied before the transaction, no row has been written by
  // then.
  const video = (file: string) => {
    fs.copyFileSync(path.join(SEED_MEDIA_DIR, file), path.join(dir, file));
    return `/uploads/seed/${file}`;
  };

  const everyone = [...DEMO_ACCOUNTS.creators, DEMO_ACCOUNTS.frozen, ...DEMO_ACCOUNTS.clients];
  // One salt per account, as for real registrations.
  const hashes = new Map(
    await Promise.all(everyone.map(async (u) => [u.key, await hashPassword(DEMO_PASSWORD)] as const)),
  );
  // Maps an account key such as 'sara' to its row id. Later inserts look creators and clients up
  // here, so the accounts have to be added first.
  const users: Record<string, number> = {};
  const insertUser = db.prepare(
    `INSERT INTO users (email, name, password_hash, role, bio, gender, avatar_url, cover_image_url, country, city, frozen_until, verified, created_at)
     VALUES (@email, @name, @hash, @role, @bio, @gender, @avatar, @cover, 'Iraq', @city, @frozen, @verified, @created)`,
  );
  // Inserts one account and records its id under its key. Creators also get a cover picture;
  // clients store null there. The creation time of 40 days ago predates the rest of the seeded
  // history, whose oldest entry is an offer aged 500 hours, about 21 days.
  const addUser = (
    u: { key: string; email: string; name: string; city: string; gender: string; bio?: string },
    role: 'client' | 'creator',
    frozen: string | null = null,
    verified = false,
  ) => {
    users[u.key] = Number(
      insertUser.run({
        email: u.email,
        name: u.name,
        hash: hashes.get(u.key),
        role,
        bio: u.bio ?? null,
        gender: u.gender,
        avatar: picture(`avatar-${u.key}`, 200, 200),
        cover: role === 'creator' ? picture(`cover-${u.key}`, 800, 400) : null,
        city: u.city,
        frozen,
        verified: verified ? 1 : 0,
        created: ago(40 * 24 * HOUR),
      }).lastInsertRowid,
    );
  };

  // Each clip is copied once here, and the rows below share its address.
  const clip = {
    story: video('story-gradient.mp4'),
    offer: video('offer-mandelbrot.mp4'),
    portfolio: video('portfolio-life.mp4'),
    banner: video('banner-gradient.mp4'),
  };

  db.transaction(() => {
    // The marketplace vouches for the active demo creators, not for the frozen account.
    for (const c of DEMO_ACCOUNTS.creators) addUser(c, 'creator', null, true);
    // The freeze ends 14 days after seeding, so the demo account does not stay frozen
    // indefinitely. It leaves verified at its default of false.
    addUser(DEMO_ACCOUNTS.frozen, 'creator', new Date(Date.now() + 14 * 24 * HOUR).toISOString());
    for (const c of DEMO_ACCOUNTS.clients) addUser(c, 'client');

    // The home logo is the app's own logo, served as the marketplace's.
    fs.copyFileSync(APP_LOGO, path.join(dir, 'logo.png'));
    // The address has to match the file name the logo was just copied to.
    db.prepare("INSERT INTO app_config (key, value) VALUES ('homeLogoUrl', ?)").run('/uploads/seed/logo.png');

    // The title doubles as the key by which offers find their category, so renaming one here means
    // renaming it in the addOffer calls too. The array order becomes sort_order, and the last
    // entry provides an inactive category.
    const categories = [
      ['تصوير الأعراس', true],
      ['تصوير المنتجات', true],
      ['جلسات شخصية', true],
      ['تصوير الفعاليات', true],
      ['فيديو ومونتاج', true],
      ['تصوير التخرج', true],
      ['تصوير جوي', false],
    ] as const;
    const cat: Record<string, number> = {};
    categories.forEach(([title, active], i) => {
      cat[title] = Number(
        db
          .prepare('INSERT INTO categories (title, image_url, is_active, sort_order) VALUES (?, ?, ?, ?)')
          .run(title, picture(`category-${i + 1}`, 300, 300, { style: 'frame' }), active ? 1 : 0, i).lastInsertRowid,
      );
    });

    const insertOffer = db.prepare(
      `INSERT INTO offers (creator_id, category_id, title, description, price_iqd, partial_payment_iqd, full_payment_iqd,
         original_price_iqd, discount_percent, image_url, order_count, created_at, updated_at)
       VALUES (@creator, @category, @title, @description, @price, @partial, @full, @original, @discount, @image, @orders, @created, @created)`,
    );
    const insertOfferMedia = db.prepare('INSERT INTO offer_media (offer_id, url, type, position) VALUES (?, ?, ?, ?)');
    const offers: Record<string, number> = {};
    // Inserts an offer with its media and remembers its id under key, for the likes and bookings
    // further down. Without partial the deposit is stored as null, and without full the full
    // payment equals the price. The discount is stored as given and not calculated, so price,
    // original and discount must agree in the call.
    const addOffer = (
      key: string,
      o: {
        creator: string;
        category: string;
        title: string;
        description: string;
        price: number;
        partial?: number;
        full?: number;
        original?: number;
        discount?: number;
        pictures: number;
        withVideo?: boolean;
        orders: number;
        ageHours: number;
      },
    ) => {
      const media: { url: string; type: 'image' | 'video' }[] = [];
      for (let i = 1; i <= o.pictures; i++) {
        // The key's length shifts the starting style, so offers do not all open with the same
        // look. 'sara-portrait' has 13 characters: 13 % 4 is 1, giving portrait, then bokeh, then
        // frame.
        const style = OFFER_STYLES[(i - 1 + key.length) % OFFER_STYLES.length];
        media.push({ url: picture(`offer-${key}-${i}`, 600, 450, { style }), type: 'image' });
      }
      // Added after the pictures, so the video takes the last position.
      if (o.withVideo) media.push({ url: clip.offer, type: 'video' });
      // The offer's own image is its first picture. The fallbacks to the first medium of either
      // type, then to an empty string, matter just for an offer without pictures.
      const id = Number(
        insertOffer.run({
          creator: users[o.creator],
          category: cat[o.category],
          title: o.title,
          description: o.description,
          price: o.price,
          partial: o.partial ?? null,
          full: o.full ?? o.price,
          original: o.original ?? null,
          discount: o.discount ?? 0,
          image: media.find((m) => m.type === 'image')?.url ?? media[0]?.url ?? '',
          orders: o.orders,
          created: ago(o.ageHours * HOUR),
        }).lastInsertRowid,
      );
      // Positions start at 0 and follow the order in which the media were collected.
      media.forEach((m, i) => insertOfferMedia.run(id, m.url, m.type, i));
      offers[key] = id;
    };
    // The first line of each description carries the offer type: 'عرض خصم' where original and
    // discount are set, 'عرض شامل' where they are not. The deposit of 20000 here is the amount the
    // first booking below pays.
    addOffer('sara-portrait', {
      creator: 'sara',
      category: 'جلسات شخصية',
      title: 'جلسة بورتريه خارجية',
      description: 'Type: عرض شامل\nجلسة تصوير لمدة ساعتين في موقع من اختيارك داخل بغداد، مع 30 صورة معدلة.',
      price: 75000,
      partial: 20000,
      pictures: 3,
      withVideo: true,
      orders: 14,
      ageHours: 200,
    });
    // 60000 less 20% is 48000, which is why price has that value.
    addOffer('sara-family', {
      creator: 'sara',
      category: 'جلسات شخصية',
      title: 'جلسة عائلية في الاستوديو',
      description: 'Type: عرض خصم\nجلسة عائلية داخل الاستوديو مع خلفيات متعددة و20 صورة مطبوعة.',
      price: 48000,
      original: 60000,
      discount: 20,
      partial: 15000,
      pictures: 2,
      orders: 9,
      ageHours: 120,
    });
    addOffer('ali-ad', {
      creator: 'ali',
      category: 'فيديو ومونتاج',
      title: 'فيديو إعلاني قصير',
      description: 'Type: عرض شامل\nفيديو إعلاني حتى دقيقة واحدة مع سيناريو ومونتاج وموسيقى مرخصة.',
      price: 250000,
      partial: 75000,
      pictures: 2,
      withVideo: true,
      orders: 6,
      ageHours: 90,
    });
    // 240000 less 25% gives 180000. No partial is passed, so this offer is stored without a
    // deposit amount.
    addOffer('ali-reels', {
      creator: 'ali',
      category: 'فيديو ومونتاج',
      title: 'باقة ريلز شهرية',
      description: 'Type: عرض خصم\nأربعة مقاطع ريلز شهرياً لحسابات التواصل الاجتماعي.',
      price: 180000,
      original: 240000,
      discount: 25,
      pictures: 1,
      withVideo: true,
      orders: 11,
      ageHours: 60,
    });
    addOffer('noor-wedding', {
      creator: 'noor',
      category: 'تصوير الأعراس',
      title: 'تغطية حفل زفاف كامل',
      description: 'Type: عرض شامل\nتغطية كاملة للحفل بالصور والفيديو مع ألبوم فاخر.',
      price: 900000,
      partial: 250000,
      pictures: 3,
      orders: 21,
      ageHours: 300,
    });
    addOffer('noor-engagement', {
      creator: 'noor',
      category: 'تصوير الأعراس',
      title: 'جلسة خطوبة',
      description: 'Type: عرض خصم\nجلسة خطوبة خارجية لمدة ساعة ونصف.',
      price: 120000,
      original: 150000,
      discount: 20,
      pictures: 2,
      orders: 4,
      ageHours: 30,
    });
    addOffer('mustafa-products', {
      creator: 'mustafa',
      category: 'تصوير المنتجات',
      title: 'تصوير منتجات بخلفية بيضاء',
      description: 'Type: عرض شامل\nحتى 15 منتجاً مع تعديل احترافي جاهز للمتجر الإلكتروني.',
      price: 60000,
      pictures: 3,
      orders: 8,
      ageHours: 150,
    });
    // 50000 less 20% is 40000. The unpaid booking below uses this price as both amount and total.
    addOffer('zainab-graduation', {
      creator: 'zainab',
      category: 'تصوير التخرج',
      title: 'جلسة تخرج',
      description: 'Type: عرض خصم\nجلسة تخرج في الحرم الجامعي مع 25 صورة معدلة.',
      price: 40000,
      original: 50000,
      discount: 20,
      partial: 12000,
      pictures: 2,
      orders: 17,
      ageHours: 20,
    });
    // Belongs to the frozen account, so the data includes an offer whose creator is frozen.
    addOffer('hassan-events', {
      creator: 'hassan',
      category: 'تصوير الفعاليات',
      title: 'تغطية مؤتمر',
      description: 'Type: عرض شامل\nتغطية فعالية ليوم كامل.',
      price: 200000,
      pictures: 1,
      orders: 2,
      ageHours: 500,
    });

    const insertMedia = db.prepare(
      'INSERT INTO media (creator_id, kind, url, caption, duration_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const captions = [
      'لقطة من جلسة الأسبوع الماضي',
      'ضوء الغروب',
      'تفاصيل صغيرة',
      'من أعمالي المفضلة',
      'جلسة في الاستوديو',
      'ألوان المدينة',
    ];
    // Number of photos and videos per creator. A zero, as for hassan's videos, means that loop
    // does not run.
    const portfolio: Record<string, [number, number]> = {
      sara: [6, 2],
      ali: [3, 2],
      noor: [5, 1],
      mustafa: [4, 1],
      zainab: [3, 1],
      hassan: [2, 0],
    };
    for (const [key, [photos, videos]] of Object.entries(portfolio)) {
      for (let i = 1; i <= photos; i++) {
        // Captions are reused in turn once the six are used up; the largest portfolio has exactly
        // six photos. Photo 1 is the newest at 30 hours old, and photo 6 is 180 hours old. Photos
        // have no duration, hence the null.
        insertMedia.run(
          users[key],
          'photo',
          picture(`photo-${key}-${i}`, 480, 600),
          captions[(i - 1) % captions.length],
          null,
          ago(i * 30 * HOUR),
        );
      }
      for (let i = 1; i <= videos; i++) {
        // Odd numbers take the portfolio clip with 4 seconds, even ones the story clip with 6.
        // These durations are written by hand and not read from the files, so replacing a clip
        // means checking them.
        insertMedia.run(
          users[key],
          'video',
          i % 2 ? clip.portfolio : clip.story,
          i % 2 ? 'مقطع من خلف الكواليس' : 'لقطات سريعة',
          i % 2 ? 4 : 6,
          ago(i * 50 * HOUR),
        );
      }
    }

    const insertEvent = db.prepare(
      `INSERT INTO events (creator_id, title, calendar_status, date_time, location, notes, cover_image_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Account key, days from today in Baghdad, status, location and notes. Days are relative, so
    // the calendar lies in the future whenever the seed is run.
    const calendar: [string, number, 'booked' | 'busy', string, string | null][] = [
      ['sara', 2, 'booked', 'الكرادة، بغداد', 'جلسة عائلية'],
      ['sara', 5, 'busy', '', 'سفر'],
      ['sara', 9, 'booked', 'المنصور، بغداد', null],
      ['sara', 16, 'busy', '', null],
      ['ali', 3, 'booked', 'كورنيش البصرة', 'تصوير إعلان'],
      ['ali', 4, 'busy', '', null],
      ['noor', 1, 'booked', 'قاعة الأميرات، أربيل', 'حفل زفاف'],
      ['noor', 6, 'booked', 'دهوك', 'حفل خطوبة'],
      ['noor', 12, 'busy', '', 'إجازة'],
      ['mustafa', 7, 'busy', '', null],
      ['zainab', 3, 'booked', 'جامعة الكوفة', 'حفل تخرج'],
    ];
    // The title is derived from the status, and entries are placed at 11:00 Baghdad time. Just
    // noor's wedding, one day ahead, gets a cover picture.
    for (const [key, offset, status, location, notes] of calendar) {
      insertEvent.run(
        users[key],
        status === 'busy' ? 'مشغول' : 'محجوز',
        status,
        day(offset, 11),
        location,
        notes,
        key === 'noor' && offset === 1 ? picture('event-noor-wedding', 480, 360) : null,
        nowIso(),
      );
    }

    const insertStatus = db.prepare(
      'INSERT INTO statuses (creator_id, media_type, media_url, caption, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Creation and expiry both follow from the age: a status aged 5 hours expires in 19, and one
    // aged 30 expired 6 hours ago. The 24 repeats the lifetime that the status routes apply
    // through STATUS_LIFETIME_MS, so the two should change together. The new id is returned for
    // the likes below.
    const addStatus = (key: string, type: 'image' | 'video', url: string, ageHours: number) =>
      Number(
        insertStatus.run(
          users[key],
          type,
          url,
          '',
          ago(ageHours * HOUR),
          new Date(Date.now() + (24 - ageHours) * HOUR).toISOString(),
        ).lastInsertRowid,
      );
    // Ids are kept for the statuses that receive likes; the remaining two are inserted without
    // keeping theirs.
    const s1 = addStatus('sara', 'image', picture('story-sara-1', 360, 640), 5);
    const s2 = addStatus('sara', 'video', clip.story, 3);
    const s3 = addStatus('ali', 'video', clip.offer, 8);
    const s4 = addStatus('noor', 'image', picture('story-noor-1', 360, 640), 2);
    addStatus('zainab', 'image', picture('story-zainab-1', 360, 640), 12);
    addStatus('mustafa', 'image', picture('story-mustafa-old', 360, 640), 30); // already expired
    const likeStatus = db.prepare('INSERT INTO status_likes (user_id, status_id, created_at) VALUES (?, ?, ?)');
    // sara's first status gets two likes, and a creator appears among the likers as well. The as
    // const keeps each pair typed as key and id; without it both elements would widen to string |
    // number, and u could not index users.
    for (const [u, s] of [
      ['ahmed', s1],
      ['maryam', s1],
      ['ahmed', s3],
      ['maryam', s4],
      ['noor', s2],
    ] as const)
      likeStatus.run(users[u], s, nowIso());

    // The banner's picture has the same name and size as its first slide's, so both rows point at
    // one file and the second call writes identical bytes.
    const banner = Number(
      db
        .prepare('INSERT INTO banners (title, image_url, link_url, is_active, created_at) VALUES (?, ?, ?, 1, ?)')
        .run('عروض الربيع', picture('banner-1', 800, 400), 'https://example.com/pixora/spring', nowIso())
        .lastInsertRowid,
    );
    // Slides belong to the banner through its id, so the banner row is inserted first. Positions
    // run from 0 to 2, mixing pictures with one video, and the last slide has no link.
    const slide = db.prepare(
      'INSERT INTO banner_slides (banner_id, url, type, title, link_url, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    slide.run(
      banner,
      picture('banner-1', 800, 400),
      'image',
      'خصم 20% على جلسات التخرج',
      'https://example.com/pixora/graduation',
      0,
    );
    slide.run(banner, clip.banner, 'video', 'صناع محتوى جدد في البصرة', 'https://example.com/pixora/basra', 1);
    slide.run(banner, picture('banner-3', 800, 400), 'image', 'احجز مصور زفافك مبكراً', null, 2);

    // The first key follows the second: ahmed follows sara. Creators follow each other too, and
    // sara ends up with three followers.
    const follow = db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
    for (const [a, b] of [
      ['ahmed', 'sara'],
      ['ahmed', 'noor'],
      ['maryam', 'sara'],
      ['maryam', 'ali'],
      ['ali', 'sara'],
      ['sara', 'noor'],
    ])
      follow.run(users[a], users[b], nowIso());
    // The offer keys must be ones passed to addOffer above; a misspelt key would look up undefined
    // instead of an id.
    const like = db.prepare('INSERT INTO offer_likes (user_id, offer_id, created_at) VALUES (?, ?, ?)');
    for (const [u, o] of [
      ['ahmed', 'sara-portrait'],
      ['ahmed', 'noor-wedding'],
      ['maryam', 'sara-portrait'],
      ['maryam', 'zainab-graduation'],
    ])
      like.run(users[u], offers[o], nowIso());

    // Bookings of the demo client: one paid and confirmed, one waiting for payment.
    const booking = (
      client: string,
      offerKey: string,
      creator: string,
      title: string,
      when: string,
      paid: boolean,
      amount: number,
      total: number,
    ) => {
      // A single timestamp is shared by the quote, payment, project and calendar rows, so one
      // booking looks like one event in time.
      const created = ago(48 * HOUR);
      // The portion follows from the amounts: 20000 of 75000 is 'partial', while 40000 of 40000 is
      // 'full'. The quote comes first because the payment, project and calendar rows store its id.
      const quote = Number(
        db
          .prepare(
            `INSERT INTO quotes (client_id, creator_id, offer_id, offer_title, scheduled_for, payment_portion, amount_iqd, total_iqd, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            users[client],
            users[creator],
            offers[offerKey],
            title,
            when,
            amount < total ? 'partial' : 'full',
            amount,
            total,
            paid ? 'confirmed' : 'pending_payment',
            created,
            created,
          ).lastInsertRowid,
      );
      // A payment row exists for unpaid bookings too, as 'pending' with a null paid_at.
      db.prepare(
        'INSERT INTO payments (quote_id, client_id, creator_id, amount_iqd, method, status, paid_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        quote,
        users[client],
        users[creator],
        amount,
        'online',
        paid ? 'paid' : 'pending',
        paid ? created : null,
        created,
      );
      // The project is also created before payment and waits as 'awaiting_payment' rather than
      // 'scheduled'.
      db.prepare(
        'INSERT INTO projects (quote_id, client_id, creator_id, title, status, scheduled_for, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(quote, users[client], users[creator], title, paid ? 'scheduled' : 'awaiting_payment', when, created);
      // Only a paid booking takes up a slot in the creator's calendar. The note adds the client's
      // name, so client has to be a key from DEMO_ACCOUNTS.clients; another key would throw here
      // and roll back the whole seed.
      if (paid) {
        db.prepare(
          `INSERT INTO events (creator_id, title, calendar_status, date_time, location, notes, quote_id, created_at) VALUES (?, 'محجوز', 'booked', ?, '', ?, ?, ?)`,
        ).run(
          users[creator],
          when,
          `${title} - ${DEMO_ACCOUNTS.clients.find((c) => c.key === client)!.name}`,
          quote,
          created,
        );
      }
    };
    // Day 11 at 16:00 Baghdad time is 13:00 UTC. The day is free in sara's calendar above, which
    // uses days 2, 5, 9 and 16.
    booking('ahmed', 'sara-portrait', 'sara', 'جلسة بورتريه خارجية', day(11, 16), true, 20000, 75000);
    // The one unpaid case: quote, payment and project are stored in their waiting states, and no
    // calendar entry is made.
    booking('ahmed', 'zainab-graduation', 'zainab', 'جلسة تخرج', day(8, 10), false, 40000, 40000);
    // Paid in full even though the offer also has a 75000 deposit, so the quote's portion is
    // 'full'.
    booking('maryam', 'ali-ad', 'ali', 'فيديو إعلاني قصير', day(10, 14), true, 250000, 250000);

    const note = db.prepare(
      'INSERT INTO notifications (user_id, title, message, type, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The arguments are not in column order: type comes before title here but after message in the
    // insert. Age is given in hours.
    const n = (key: string, type: string, title: string, message: string, read: boolean, hours: number) =>
      note.run(users[key], title, message, type, read ? 1 : 0, ago(hours * HOUR));
    // The texts repeat names and amounts from the bookings above by hand, such as the 20000
    // deposit and the 250000 payment, so changing a booking means updating its messages.
    n('ahmed', 'booking', 'تم تأكيد حجزك', 'أكدت سارة الحسيني موعد جلسة البورتريه الخارجية.', false, 2);
    n('ahmed', 'payment', 'تم استلام الدفعة', 'تم استلام 20000 IQD كدفعة جزئية لجلسة البورتريه.', false, 30);
    n('ahmed', 'delivery', 'صورك جاهزة', 'تم رفع صور جلستك السابقة، يمكنك تحميلها الآن.', true, 72);
    n('ahmed', 'system', 'مرحباً بك في Pixora', 'استكشف العروض واحجز مصورك المفضل بسهولة.', true, 400);
    // At 47 hours old it falls one hour after the unpaid booking was created.
    n('ahmed', 'booking', 'دفعة معلقة', 'طلب جلسة التخرج بانتظار إتمام الدفع.', false, 47);
    n('sara', 'booking', 'طلب حجز جديد', 'طلب أحمد الربيعي جلسة بورتريه خارجية.', false, 48);
    n('sara', 'payment', 'دفعة جديدة', 'دفع أحمد الربيعي 20000 IQD لطلب جلسة البورتريه.', false, 30);
    n('sara', 'system', 'نصيحة', 'أضف أيام انشغالك في الجدول حتى لا تصلك حجوزات فيها.', true, 200);
    n('hassan', 'system', 'تم تجميد الحساب', 'تم تجميد حسابك مؤقتاً بسبب بلاغات قيد المراجعة.', false, 24);
    n('maryam', 'payment', 'تم الدفع بنجاح', 'تم دفع 250000 IQD لطلب فيديو إعلاني قصير.', false, 40);

    const msg = db.prepare(
      'INSERT INTO support_messages (user_id, sender_type, content, created_at) VALUES (?, ?, ?, ?)',
    );
    // The ages drop from 26 to 25.9 to 25.8 hours, spacing the messages six minutes apart so that
    // sorting by time gives question before answer.
    msg.run(users.ahmed, 'support', 'مرحباً أحمد! كيف يمكننا مساعدتك اليوم؟', ago(26 * HOUR));
    msg.run(users.ahmed, 'user', 'متى يتم تأكيد الحجز بعد الدفع؟', ago(25.9 * HOUR));
    msg.run(
      users.ahmed,
      'support',
      'يتم تأكيد الحجز مباشرة بعد إتمام الدفع عبر البوابة، وستصلك إشعارات بذلك.',
      ago(25.8 * HOUR),
    );
  })();
}
