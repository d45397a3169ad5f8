'use strict';

// Loads demo data into an empty content database: categories, sources with logos, 300 news
// items over the last two weeks (and two fixed stories among them), readers, events in every
// status and comments.

const crypto = require('crypto');
const fs = require('fs/promises');
const os = require('os');
const path = require('path');
const { createRandom } = require('./random');
const { render, pictureSvg, logoSvg, withBannerLettering, DEFAULT_AVATAR } = require('./images');
const data = require('./data');

const NEWS_COUNT = 300;
const DAY = 24 * 60 * 60 * 1000;
const VIDEO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

const create = (strapi, uid, fields) => strapi.entityService.create(uid, { data: fields });

// Puts a rendered picture into the media library; the upload plugin makes its formats.
const uploadPicture = async (strapi, buffer, name, mime) => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'telvo-seed-'));
  const file = path.join(dir, name);
  try {
    await fs.writeFile(file, buffer);
    const [entry] = await strapi
      .plugin('upload')
      .service('upload')
      .upload({
        data: { fileInfo: { name, alternativeText: name, caption: '' } },
        files: { path: file, name, type: mime, size: buffer.length },
      });
    return entry;
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
};

// Writes a picture straight into the public folder: the kind of full address "blob_image" holds.
const writeBlobPicture = async (publicDir, contentBaseUrl, buffer, name) => {
  const dir = path.join(publicDir, 'uploads', 'blob');
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, name), buffer);
  return `${contentBaseUrl}/uploads/blob/${name}`;
};

const seedMedia = async (strapi, random, contentBaseUrl) => {
  const publicDir = strapi.dirs.static.public;
  const large = [];
  for (let i = 0; i < 20; i += 1) {
    const jpeg = await render(pictureSvg(random, 1280, 720), 'jpeg');
    large.push(await uploadPicture(strapi, jpeg, `news_photo_${i + 1}.jpg`, 'image/jpeg'));
  }
  // Smaller than a thumbnail, so the upload has no "thumbnail" format.
  const small = [];
  for (let i = 0; i < 5; i += 1) {
    const jpeg = await render(pictureSvg(random, 220, 124), 'jpeg');
    small.push(await uploadPicture(strapi, jpeg, `news_snap_${i + 1}.jpg`, 'image/jpeg'));
  }
  const blobs = [];
  for (let i = 0; i < 12; i += 1) {
    const jpeg = await render(pictureSvg(random, 1280, 720), 'jpeg');
    blobs.push(await writeBlobPicture(publicDir, contentBaseUrl, jpeg, `story_${i + 1}.jpg`));
  }
  const logos = [];
  for (let i = 0; i < data.SOURCES.length; i += 1) {
    const png = await render(logoSvg(i), 'png');
    logos.push(await uploadPicture(strapi, png, `source_logo_${i + 1}.png`, 'image/png'));
  }
  return { large, small, blobs, logos };
};

const paragraphs = (random) => random.sample(data.PARAGRAPHS, random.int(2, 4)).join('\n\n');

const newsTitle = (random, topic) => {
  const [si, en] = random.pick(data.PLACES);
  return random.pick(data.TITLES[topic]).replace('{si}', si).replace('{en}', en);
};

const videoId = (random) =>
  Array.from({ length: 11 }, () => VIDEO_ID_CHARS[random.int(0, VIDEO_ID_CHARS.length - 1)]).join(
    '',
  );

const outletUrl = (sourceName, index) =>
  `https://www.${sourceName.toLowerCase().replace(/\s+/g, '')}.example/news/${100000 + index}`;

// The plan of one news item, before it is written: fields plus its relations.
const planNews = (random, index, context) => {
  const { categories, sources, media, devices, now } = context;
  const category = random.pick(categories);
  const source = random.pick(sources);
  const extra = random.chance(0.3) ? random.pick(categories) : category;
  const isVideo = index % 8 === 3;
  const picture = random.next();
  const fields = {
    title: newsTitle(random, category.topic),
    description: paragraphs(random),
    breaking_news: random.chance(0.06),
    category_id: category.id,
    source_id: source.id,
    source_url: outletUrl(source.name, index),
    shares: random.int(0, 60),
    categories: [...new Set([category.id, extra.id])],
    source: source.id,
    user_reacts: random.sample(devices, random.int(0, 3)).map((device) => device.id),
  };
  if (isVideo) {
    const form = data.YOUTUBE_FORMS[Math.floor(index / 8) % data.YOUTUBE_FORMS.length];
    fields.type = 'Video';
    fields.source_url = form(videoId(random));
    fields.blob_image = random.pick(media.blobs);
  } else if (picture < 0.55) {
    fields.Upload = random.pick(media.large).id;
  } else if (picture < 0.7) {
    fields.Upload = random.pick(media.small).id;
  } else {
    fields.blob_image = random.pick(media.blobs);
  }
  fields.type = fields.type || 'Article';
  return { fields, categoryId: category.id, time: now - random.next() * 14 * DAY };
};

// A story of its own words, planned without drawing from the random sequence, so that the other
// stories stay as they are.
const planFixedStory = (story, index, { categories, sources, media, now }) => {
  const category = categories.find((candidate) => candidate.topic === story.topic);
  const source = sources[index % sources.length];
  return {
    fields: {
      title: story.title,
      description: story.description,
      breaking_news: false,
      category_id: category.id,
      source_id: source.id,
      source_url: outletUrl(source.name, NEWS_COUNT + index),
      shares: 0,
      categories: [category.id],
      source: source.id,
      user_reacts: [],
      Upload: media.large[index % media.large.length].id,
      type: 'Article',
    },
    categoryId: category.id,
    time: now - story.daysAgo * DAY,
  };
};

const seedNews = async (strapi, random, context) => {
  const plans = Array.from({ length: NEWS_COUNT }, (_, i) => planNews(random, i, context));
  plans.push(...data.FIXED_STORIES.map((story, i) => planFixedStory(story, i, context)));
  // Oldest first, so that ids grow with the publication time, as in the real service.
  plans.sort((a, b) => a.time - b.time);
  // Every category gets a fresh breaking item for the main-news slot.
  const newestOfCategory = new Map();
  plans.forEach((plan) => newestOfCategory.set(plan.categoryId, plan));
  newestOfCategory.forEach((plan) => {
    plan.fields.breaking_news = true;
  });
  const items = [];
  for (const plan of plans) {
    const fields = { ...plan.fields, published_date: new Date(plan.time).toISOString() };
    items.push(await create(strapi, 'api::news.news', fields));
  }
  return items;
};

const seedDevices = async (strapi, random, categories, { defaultImage, placeholderEmail }) => {
  const devices = [];
  for (const reader of data.READERS) {
    const drawn = reader.type === 'UUID' ? crypto.randomUUID() : String(random.int(1e20, 9e20));
    const deviceId = reader.deviceId ?? drawn;
    devices.push(
      await create(strapi, 'api::device.device', {
        device_id: deviceId,
        user_email: reader.email || placeholderEmail,
        user_name: reader.name || `user${deviceId.slice(0, 5)}...`,
        type: reader.type,
        user_image_url: defaultImage,
        app_version: '1.4.2',
        user_categories: random.sample(categories, random.int(2, 4)).map((category) => category.id),
      }),
    );
  }
  return devices;
};

const seedComments = async (strapi, random, items, devices, defaultImage) => {
  const recent = items.slice(-60);
  for (const item of random.sample(recent, 40)) {
    for (let i = random.int(1, 4); i > 0; i -= 1) {
      const device = random.pick(devices);
      await create(strapi, 'api::comment.comment', {
        content: random.pick(data.COMMENTS),
        sign_in_type: device.type,
        news: item.id,
        device: device.id,
      });
    }
  }
  // A reader who commented and then deleted their entry: the comments stay, without a writer.
  const leaver = await create(strapi, 'api::device.device', {
    device_id: crypto.randomUUID(),
    user_email: 'former.reader@example.com',
    user_name: 'Former Reader',
    type: 'Google',
    user_image_url: defaultImage,
    app_version: '1.3.0',
  });
  for (const item of recent.slice(-3)) {
    await create(strapi, 'api::comment.comment', {
      content: 'මේ ගැන මගේ අදහස පසුව ලියන්නම්.',
      sign_in_type: 'Google',
      news: item.id,
      device: leaver.id,
    });
  }
  await strapi.entityService.delete('api::device.device', leaver.id);
};

// Each event's banners carry its name, so that the feed's first screen has words on it.
const seedEvents = (strapi, random, siteBaseUrl) =>
  withBannerLettering(async (banner) => {
    for (const [i, event] of data.EVENTS.entries()) {
      const live = await banner(pictureSvg(random, 1040, 520), event.name);
      const soon = await banner(pictureSvg(random, 1040, 520), event.name);
      const liveImage = await uploadPicture(strapi, live, `event_live_${i + 1}.jpg`, 'image/jpeg');
      const soonImage = await uploadPicture(strapi, soon, `event_soon_${i + 1}.jpg`, 'image/jpeg');
      await create(strapi, 'api::event.event', {
        event_name: event.name,
        status: event.status,
        live_image: liveImage.id,
        coming_soon_image: soonImage.id,
        event_url: `${siteBaseUrl}/events/${event.slug}`,
      });
    }
  });

const seedIfEmpty = async (strapi, { contentBaseUrl, siteBaseUrl, placeholderEmail }) => {
  if ((await strapi.db.query('api::category.category').count()) > 0) return;
  const started = Date.now();
  const random = createRandom(20240501);
  const defaultImage = `${contentBaseUrl}/uploads/${DEFAULT_AVATAR}`;

  const categories = [];
  for (const [i, category] of data.CATEGORIES.entries()) {
    const entry = await create(strapi, 'api::category.category', { category_name: category.name });
    categories.push({ id: entry.id, topic: category.topic, order: i });
  }
  const media = await seedMedia(strapi, random, contentBaseUrl);
  const sources = [];
  for (const [i, name] of data.SOURCES.entries()) {
    const entry = await create(strapi, 'api::source.source', {
      source_name: name,
      source_logo: media.logos[i].id,
    });
    sources.push({ id: entry.id, name });
  }
  const devices = await seedDevices(strapi, random, categories, { defaultImage, placeholderEmail });
  const items = await seedNews(strapi, random, {
    categories,
    sources,
    media,
    devices,
    now: Date.now(),
  });
  await seedComments(strapi, random, items, devices, defaultImage);
  await seedEvents(strapi, random, siteBaseUrl);
  strapi.log.info(`Seeded demo content in ${Date.now() - started} ms`);
};

module.exports = { seedIfEmpty };
