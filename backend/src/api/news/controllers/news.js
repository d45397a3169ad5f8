'use strict';

const { factories } = require('@strapi/strapi');
const { trimmingPopulatedDevices } = require('../../device/populated');

const UID = 'api::news.news';

module.exports = factories.createCoreController(UID, trimmingPopulatedDevices(UID));
