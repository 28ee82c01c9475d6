import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import HomePage from './HomePage.vue'
import WorksPage from './WorksPage.vue'
import OrdersPage from './OrdersPage.vue'

// The order list is a child of the workbench, so that the workbench stays drawn under it as a
// pushed page's does in the app.
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    { path: '/home', component: HomePage },
    { path: '/works', component: WorksPage, children: [{ path: 'orders', component: OrdersPage }] },
  ],
})

createApp(App).use(router).mount('#app')
