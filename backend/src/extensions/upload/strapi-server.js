'use strict';

const fs = require('fs');
const { join } = require('path');
const sharp = require('sharp');

/**
 * Thumbnails as large as the widest card the app draws them in: 396 CSS pixels across a 412-wide
 * phone at 2.6 device pixels each. The stock thumbnail (245 × 156) blurs there. Pictures no larger
 * than the stock thumbnail still get none, as before.
 */
const STOCK = { width: 245, height: 156 };
const THUMBNAIL = { width: 1040, height: 1040, fit: 'inside', withoutEnlargement: true };

const resized = async (file) => {
  const hash = `thumbnail_${file.hash}`;
  const filepath = join(file.tmpWorkingDirectory, hash);
  const source = file.filepath ? sharp(file.filepath) : file.getStream().pipe(sharp());
  const { width, height, size } = await source.resize(THUMBNAIL).toFile(filepath);
  return {
    name: `thumbnail_${file.name}`,
    hash,
    ext: file.ext,
    mime: file.mime,
    filepath,
    path: file.path || null,
    getStream: () => fs.createReadStream(filepath),
    width,
    height,
    size: Math.round((size / 1000) * 100) / 100,
    sizeInBytes: size,
  };
};

module.exports = (plugin) => {
  const stock = plugin.services['image-manipulation'];
  plugin.services['image-manipulation'] = (...args) => ({
    ...stock(...args),
    generateThumbnail: async (file) =>
      file.width > STOCK.width || file.height > STOCK.height ? resized(file) : null,
  });
  return plugin;
};
